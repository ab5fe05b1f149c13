// The road of web mode: the web payment page comes with it, and nothing of the community home.
import type { Component } from 'vue'
import { addBundled } from './pageComponents'
import { start } from './start'

addBundled(import.meta.glob<{ default: Component }>('../pages/payment/wxjspay.vue', { eager: true }))
start()
