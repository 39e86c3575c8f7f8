/**
 * The app's fixed colours. There is no theme object: each element writes the colour
 * it needs from here. Values are the design's ARGB colours as #RRGGBB(AA) strings,
 * which React Native reads directly.
 */
export const palette = {
  /** Main text: every named text style and typed input text. */
  text: '#222222',
  /** Primary buttons, selected tabs, focused borders, ticked controls, links. */
  accent: '#445CA8',
  /** Subtitles, meta lines, secondary icons. */
  secondary: '#7F838E',
  /** Labels above inputs, captions, empty-list texts. */
  quiet: '#A3A7B6',
  /** Unselected bar items, unchecked check box border, grid lines. */
  inactive: '#BBC0CE',
  /** 1 px borders, hints, secondary and disabled button fills. */
  border: '#D9DCE5',
  /** Separators, unselected tab buttons, empty placeholders. */
  separator: '#E7E9F0',
  /** Background of grouped lists and cards. */
  block: '#F3F4F8',
  /** Error toast, destructive texts, overdue items. */
  error: '#DC4646',
  /** Page backgrounds and content on accent or red fills. */
  white: '#FFFFFF',
  /** Success toast (the standard material green). */
  success: '#4CAF50',
  /** Full-screen busy veil and dialog barrier: black at 54 %. */
  veil: '#0000008A',
  /** Pressed highlight of tappable areas: black at 4 %. */
  highlight: '#0000000A',
  /** Ripple of tappable areas: black at 2 %. */
  splash: '#00000005',
  transparent: 'transparent',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];
