import Svg, { Path, Rect } from 'react-native-svg';

/**
 * The outlined "calendar month" glyph, drawn here so the bar does not pull a whole second
 * icon font (and its glyph table) into the first download.
 */
export function CalendarMonthOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 9.5h17M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      <Path
        d="M7.5 12.5h1.5M11.25 12.5h1.5M15 12.5h1.5M7.5 16h1.5M11.25 16h1.5M15 16h1.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
