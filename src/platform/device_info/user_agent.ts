/** A browser's maker and name read from its user-agent text; never empty. */
export function describeUserAgent(userAgent: string): { manufacturer: string; model: string } {
  // Order matters: Edge and Opera also name Chrome, Chrome also names Safari.
  const known: readonly [RegExp, string, string][] = [
    [/\bEdg(e|A|iOS)?\//, 'Microsoft', 'Edge'],
    [/\b(OPR|Opera)\//, 'Opera', 'Opera'],
    [/\bSamsungBrowser\//, 'Samsung', 'Internet'],
    [/\b(Firefox|FxiOS)\//, 'Mozilla', 'Firefox'],
    [/\bChromium\//, 'Google', 'Chromium'],
    [/\b(HeadlessChrome|Chrome|CriOS)\//, 'Google', 'Chrome'],
    [/\bVersion\/[\d.]+.*Safari\//, 'Apple', 'Safari'],
  ];
  for (const [pattern, manufacturer, model] of known) {
    if (pattern.test(userAgent)) return { manufacturer, model };
  }
  return { manufacturer: 'Unknown', model: 'Browser' };
}
