import { defineAsyncComponent, defineComponent, type App, type Component } from 'vue'
import { bundledComponent, componentLoader } from './pageComponents'

/** Components every page may place without registering them, by tag. */
export const appWideComponents: Record<string, string> = {
  'home-ban': 'lifes/components/homeinf_one/banswiper',
  homecate: 'lifes/components/homeinf_one/cateswiper',
  actcam: 'lifes/components/homeinf_one/acvitcampaign',
  recommend: 'lifes/components/homeinf_one/recommend',
  'shu-poster': 'lifes/components/homeinf_one/shuposter',
  'daohang-lan': 'lifes/components/daohanglan/index',
  'tc-qiu': 'lifes/components/homeinf_one/qiurecommend',
  'tc-fang': 'lifes/components/homeinf_one/fangrecommend',
  'tc-ershou': 'lifes/components/homeinf_one/ershrecommend',
  'tc-actrem': 'lifes/components/homeinf_one/actrecommend',
  'tc-qiulist': 'lifes/components/homeinf_one/indexqiu',
  'tc-fanglist': 'lifes/components/homeinf_one/indexfang',
  'tc-ershoulist': 'lifes/components/homeinf_one/indexershou',
  'tc-actlist': 'lifes/components/homeinf_one/indexacvity',
  'tc-zixun': 'lifes/components/homeinf_one/indexzixun',
  'tc-huati': 'pages/components/indexhua',
  'wm-business': 'pages/components/indexbusiness',
  'all-business': 'pages/components/indexallbusiness',
  busrem: 'pages/components/indexbusrem',
  comrem: 'pages/components/indexcomrem',
  qianglist: 'pages/components/indexqiang',
  pintuan: 'pages/components/indexpin',
  cutitem: 'pages/components/indexcut',
  recommends: 'pages/components/indexrecommend',
  commodity: 'pages/components/indexcommodity',
}

/** Tags also registered with a capital first letter. */
const capitalised = ['recommends', 'recommend', 'shu-poster', 'actcam', 'qianglist', 'pintuan', 'cutitem', 'commodity', 'busrem', 'comrem']

export function camelCase(tag: string): string {
  return tag.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase())
}

/** Renders nothing: stands for a component that is not part of the client yet. */
export const Nothing = defineComponent({ name: 'Nothing', inheritAttrs: false, render: () => null })

/** A lazily loaded component for an app path (the component itself when it came in the first chunk), or one that renders nothing when the path has no component. */
export function lazyComponent(path: string): Component {
  const ready = bundledComponent(path)
  if (ready) return ready
  const loader = componentLoader(path)
  return loader ? defineAsyncComponent(loader as () => Promise<Component>) : Nothing
}

/** The names under which each app-wide tag is registered. */
export function registrationNames(tag: string): string[] {
  const camel = camelCase(tag)
  const names = [camel]
  if (capitalised.includes(tag)) names.push(camel.charAt(0).toUpperCase() + camel.slice(1))
  return names
}

export function registerAppWideComponents(app: App): void {
  for (const [tag, path] of Object.entries(appWideComponents)) {
    const component = lazyComponent(path)
    for (const name of registrationNames(tag)) app.component(name, component)
  }
}

/**
 * Loads the code of the app-wide tags given, so that a screen drawn once it resolves draws each
 * block whole at its first draw; tags without a component resolve at once.
 */
export function preloadAppTags(registry: Record<string, unknown>, tags: readonly string[]): Promise<void> {
  const loads = tags.map((tag) => (registry[camelCase(tag)] as { __asyncLoader?: () => Promise<unknown> } | undefined)?.__asyncLoader?.().catch(() => undefined))
  return Promise.all(loads).then(() => undefined)
}
