/** The brand colour 0xFF42007B, a deep violet, and the palette derived from it. */
export const colors = {
  brand: '#42007B',
  onBrand: '#FFFFFF',
  brandContainer: '#EBDCFF',
  onBrandContainer: '#29004E',
  /** The bottom bar's floating button. */
  brandRaised: '#55019A',
  /** Where the side menu's highlight gradient starts; it ends in the brand colour. */
  brandGradientStart: '#7B4CA3',
  surface: '#FFFBFF',
  onSurface: '#1D1B1E',
  onSurfaceVariant: '#4A454E',
  outline: '#7B757F',
  outlineVariant: '#CCC4CF',
  background: '#FFFBFF',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  success: '#2E7D32',
  /** Error texts and outlines of the form fields, and the error toast. */
  fieldError: '#B3261E',
  fieldIdle: '#E6E6E6',
  /** Grey secondary texts on white: hints, a dialog's cancel label. */
  hint: '#757575',
  textButton: '#3E3E3E',
  /** Material blue 700: blue 500 (#2196F3) reaches only 3.1:1 on white. */
  link: '#1976D2',
  facebook: '#3B5998',
  googleText: '#1F1F1F',
  /**
   * Red for destructive confirmations (pass it to `myAlert`): Material red 700, since red 500
   * (#F44336) and pure red reach only 3.7:1 and 4.0:1 on white.
   */
  danger: '#D32F2F',
  white: '#FFFFFF',
  black: '#000000',
} as const;
