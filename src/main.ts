import 'vant/lib/index.css'
import './app/styles/global.css'
import App from './App.vue'
import { createClient } from './app/startup'
import { bootRouter } from './app/boot'

const app = createClient(App)
app.mount('#app')
void bootRouter()
