// Every colour the app draws. `palette` holds the swatches; `colors` says what each one is for.
export const palette = {
  blue500: '#2196F3',
  red500: '#F44336',
  red50: '#FFEBEE',
  teal500: '#009688',
  deepPurple500: '#673AB7',
  white: '#FFFFFF',
  grey50: '#FAFAFA',
  ink: '#403B58',
  slate: '#4B778D',
} as const;

export const colors = {
  primary: palette.blue500,
  onPrimary: palette.white,
  surface: palette.white,
  background: palette.grey50,
  homeBackground: palette.red50,
  cardIcon: palette.red500,
  cardHindiTitle: palette.ink,
  cardEnglishTitle: palette.slate,
  spinner: palette.red500,
  exitConfirmationText: palette.ink,
  infoDialogAction: palette.teal500,
  dialogTitle: 'rgba(0, 0, 0, 0.87)',
  dialogContent: 'rgba(0, 0, 0, 0.6)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  shadow: 'rgba(0, 0, 0, 0.24)',
  pressedOnPrimary: 'rgba(255, 255, 255, 0.24)',
  rippleOnPrimary: 'rgba(255, 255, 255, 0.32)',
  nativeAdBackground: palette.blue500,
  nativeAdText: palette.white,
  nativeAdButton: palette.deepPurple500,
  // The app's own icon and splash: the road glyph in white on the app bar's blue.
  appIcon: palette.blue500,
  onAppIcon: palette.white,
} as const;

/** An opaque `#RRGGBB` colour as the 32-bit 0xAARRGGBB number the ad network takes. */
export function argb(hex: string): number {
  const match = /^#([0-9A-Fa-f]{6})$/.exec(hex);
  if (match === null) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  return (0xff000000 | Number.parseInt(match[1]!, 16)) >>> 0;
}
