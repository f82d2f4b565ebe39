/**
 * The address of the back end's live channel: `<BASE_URL>/live` over ws, or
 * wss when the base is https. A string rewrite, because the phone's URL class
 * has no protocol setter.
 */
export function liveChannelUrl(baseUrl: string): string {
  const base = baseUrl.trim().replace(/\/+$/, '');
  const match = /^http(s?):\/\//i.exec(base);
  if (match === null) throw new Error(`the base address is not http(s): ${base}`);
  return `ws${match[1].toLowerCase()}://${base.slice(match[0].length)}/live`;
}
