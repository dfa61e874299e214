/** The brand colour 0xFF42007B, a deep violet, and the palette derived from it. */
export const colors = {
  brand: '#42007B',
  onBrand: '#FFFFFF',
  brandContainer: '#EBDCFF',
  onBrandContainer: '#29004E',
  surface: '#FFFBFF',
  onSurface: '#1D1B1E',
  onSurfaceVariant: '#4A454E',
  outline: '#7B757F',
  outlineVariant: '#CCC4CF',
  background: '#FFFBFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  success: '#2E7D32',
  white: '#FFFFFF',
  black: '#000000',
} as const;
