/** The launcher screen: the presets, the host's sign-in and position, and a free launch text. */
import { SAMPLE_ACCOUNTS } from '../service/fixtures/accounts'
import { launchText, PRESETS } from './presets'

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The line the launcher shows for an address that names no preset. */
export function unknownPresetLine(name: string): string {
  // The result is plain text with `name` put in as it came, so a caller that writes it into HTML
  // has to escape the whole line, as launcherPage does.
  return `没有名为 ${name} 的预设，可选：${PRESETS.map((p) => p.name).join('、')}`
}

/** `missing`: a preset the address asked for that the harness does not have. */
export function launcherPage(origin: string, appPath: string, missing?: string): string {
  // One list row per preset, in the order of PRESETS. The button's value is the preset's `name`,
  // the key findPreset looks up.
  const rows = PRESETS.map((p) => {
    // The sample is built signed out and with a position, so the text shown under a row does not
    // follow the choices made in the selects. An empty text shows as （空）. A text that is not JSON,
    // like that of `broken`, shows raw, because JSON.stringify(undefined) gives undefined and `??`
    // then falls back to `sample`.
    const sample = launchText(p, { origin, token: '', position: true })
    return `<li>
  <button type="submit" name="preset" value="${escapeHtml(p.name)}"><b>${escapeHtml(p.label)}</b><span>${escapeHtml(p.note)}</span></button>
  <details><summary>启动参数</summary><pre>${escapeHtml(sample ? JSON.stringify(safeParse(sample), null, 2) ?? sample : '（空）')}</pre></details>
</li>`
  }).join('\n')
  // The option's value is the uid as text, the form in which tokenOf compares it.
  const users = SAMPLE_ACCOUNTS.map((a) => `<option value="${a.uid}">${escapeHtml(a.nickname)}（${a.uid}）</option>`).join('')
  // The form is sent with GET, so each choice becomes part of the address. Only the pressed button
  // adds its own name: a preset row sends `preset`, while the custom button has no name and sends
  // none. The textarea's `launch` goes along in both cases, empty or not. `missing` is compared
  // with undefined, so an empty preset name still shows the alert.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>同城信息 · 模拟主机</title>
<style>
body{margin:0;background:#f2f2f7;font:15px/1.5 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1f1f1f}
main{max-width:500px;margin:0 auto;padding:28px 16px 40px}
h1{font-size:24px;margin:0 0 4px}p.lead{margin:0 0 18px;color:#6b6b6b;font-size:13px}
p.missing{margin:0 0 14px;padding:10px 14px;border-radius:12px;background:#fff2f0;color:#c4332b;font-size:13px;overflow-wrap:anywhere}
fieldset{border:0;margin:0 0 14px;padding:12px 14px;background:#fff;border-radius:12px;display:grid;grid-template-columns:auto 1fr;gap:8px 12px;align-items:center}
label{font-size:13px;color:#6b6b6b}select{font:inherit;padding:6px;border-radius:8px;border:1px solid #d6d6d6;background:#fff}
ul{list-style:none;margin:0;padding:0;background:#fff;border-radius:12px;overflow:hidden}
li{border-top:1px solid #ececec;padding:0 14px 6px}li:first-child{border-top:0}
li button{display:flex;flex-direction:column;align-items:flex-start;width:100%;border:0;background:none;padding:12px 0 4px;font:inherit;text-align:left;cursor:pointer}
li button span{font-size:12px;color:#8a8a8a}li button:hover b{color:#1677ff}
details{font-size:12px;color:#8a8a8a}pre{white-space:pre-wrap;word-break:break-all;background:#f7f7f7;border-radius:8px;padding:8px;margin:4px 0 6px;color:#333}
textarea{width:100%;box-sizing:border-box;min-height:90px;font:12px/1.4 ui-monospace,monospace;border-radius:8px;border:1px solid #d6d6d6;padding:8px}
.custom{margin-top:14px;background:#fff;border-radius:12px;padding:12px 14px}.custom button{margin-top:8px;font:inherit;padding:8px 14px;border-radius:8px;border:0;background:#1677ff;color:#fff;cursor:pointer}
</style></head>
<body><main>
<h1>模拟主机</h1>
${missing === undefined ? '' : `<p class="missing" role="alert">${escapeHtml(unknownPresetLine(missing))}</p>\n`}<p class="lead">选择一种启动方式，客户端会带着对应的启动参数打开。服务地址为本机：${escapeHtml(origin)}/api.php</p>
<form method="get" action="${escapeHtml(appPath)}">
<fieldset>
  <label for="user">主机登录</label><select id="user" name="user"><option value="">未登录</option>${users}</select>
  <label for="pos">位置</label><select id="pos" name="pos"><option value="">主机已知位置</option><option value="none">无位置（lat、lng 为空）</option></select>
  <label for="wx">微信</label><select id="wx" name="wx"><option value="">已绑定账号的示例微信</option><option value="unbound">未绑定的示例微信</option><option value="none">没有微信（请升级微信版本）</option></select>
  <label for="os">系统</label><select id="os" name="os"><option value="android">Android</option><option value="ios">iOS</option></select>
</fieldset>
<ul>
${rows}
</ul>
<div class="custom"><label for="launch">自定义启动参数（JSON 文本）</label>
<textarea id="launch" name="launch" spellcheck="false"></textarea>
<button type="submit">用此文本启动</button></div>
</form>
</main></body></html>`
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // undefined can stand for failure because JSON.parse does not return it for a valid text. null
    // would not do: it is a valid result, and the page would print "null" instead of the raw text.
    return undefined
  }
}
