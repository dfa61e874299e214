/** STOMP debug text with credentials masked: header lines and any bearer token. */
export function maskStompText(text: string): string {
  return text
    .replace(/^(authorization|passcode|login)\s*:.*$/gim, '$1:***')
    .replace(/Bearer\s+[^\s"',\]]+/gi, 'Bearer ***');
}
