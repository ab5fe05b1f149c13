/** The host's one native plugin, which answers every named operation. */
export const HOST_PLUGIN = 'plugintest'
