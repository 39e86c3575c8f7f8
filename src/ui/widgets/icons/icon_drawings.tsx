/*
 * Builds the full table of icon drawings, from a key to a function that takes the tint and returns
 * shapes on the 24 x 24 canvas. The start-up drawings are spread in first, and shapes that serve
 * several keys or are combined with others stand as constants above the table. `stroke` and
 * `solid` supply the paint attributes, and single entries override them where a line must be
 * thinner, thicker or filled. `satisfies` checks each entry against `IconDrawing` while keeping
 * the literal keys, which a plain type annotation would widen to `string`.
 */
import { Circle, G, Path, Rect } from '../../../platform/svg';
import { kStartIconDrawings, solid, stroke, type IconDrawing } from './start_icon_drawings';

// Every icon: the start-up ones and the rest, drawn as `start_icon_drawings.tsx` says. To
// add an icon, add one entry here (or there, when a page before sign-in draws it).

/** A person: head and shoulders. */
const person = (color: string) => (
  <>
    <Circle cx={12} cy={8} r={4} {...stroke(color)} />
    <Path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5" {...stroke(color)} />
  </>
);

/** Two people, the second one half behind the first. */
const people = (color: string) => (
  <>
    <Circle cx={9} cy={8} r={3.5} {...stroke(color)} />
    <Path d="M2.5 20c0-3.8 2.9-6.5 6.5-6.5s6.5 2.7 6.5 6.5" {...stroke(color)} />
    <Path d="M15 4.8a3.5 3.5 0 0 1 0 6.4M17.5 13.9c2.4.8 4 3 4 6.1" {...stroke(color)} />
  </>
);

/** A list of three rows, each with a tick. */
const checklist = (color: string) => (
  <>
    <Path d="M3.5 6l1.5 1.5 3-3M3.5 12l1.5 1.5 3-3M3.5 18l1.5 1.5 3-3" {...stroke(color)} />
    <Path d="M11.5 6h9M11.5 12h9M11.5 18h9" {...stroke(color)} />
  </>
);

/** An arrow up beside an arrow down: the sort order. */
const upDownArrows = (color: string) => <Path d="M8 20V4M4 8l4-4 4 4M16 4v16M12 16l4 4 4-4" {...stroke(color)} />;

/** An open tray, the target of downloads and the source of uploads. */
const tray = 'M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3';

/** The outline of a cloud. */
const cloud = 'M7 19h10.5a4.5 4.5 0 0 0 .5-8.97A6 6 0 0 0 6.3 9.1 5 5 0 0 0 7 19z';

/** A shield with a rounded point at the bottom. */
const shield = 'M12 3l8 3v6c0 4.6-3.4 8.3-8 9-4.6-.7-8-4.4-8-9V6z';

/**
 * Eight teeth around (12, 12). The arcs between them have radius 7.2, and the tooth corners lie
 * about 9.5 from the centre: (10.68, 2.59) is 1.32 to the left and 9.41 up. The pieces are joined
 * without a space, which works because each one begins with a command letter.
 */
const gear =
  'M10.26 5.01L10.68 2.59L13.32 2.59L13.74 5.01A7.2 7.2 0 0 1 15.71 5.83L17.72 4.41L19.59 6.28L18.17 8.29' +
  'A7.2 7.2 0 0 1 18.99 10.26L21.41 10.68L21.41 13.32L18.99 13.74A7.2 7.2 0 0 1 18.17 15.71L19.59 17.72' +
  'L17.72 19.59L15.71 18.17A7.2 7.2 0 0 1 13.74 18.99L13.32 21.41L10.68 21.41L10.26 18.99A7.2 7.2 0 0 1 8.29 18.17' +
  'L6.28 19.59L4.41 17.72L5.83 15.71A7.2 7.2 0 0 1 5.01 13.74L2.59 13.32L2.59 10.68L5.01 10.26' +
  'A7.2 7.2 0 0 1 5.83 8.29L4.41 6.28L6.28 4.41L8.29 5.83A7.2 7.2 0 0 1 10.26 5.01Z';

/**
 * Five points around (12, 11.3), a little above the canvas centre: the tips are 4.2 from it, the
 * inner corners about 1.75.
 */
const star = 'M12 7.1L13.03 9.88L15.99 10L13.66 11.84L14.47 14.7L12 13.05L9.53 14.7L10.34 11.84L8.01 10L10.97 9.88Z';

/**
 * A key repeated below the spread would replace the start-up drawing, and that icon would change
 * its look when the whole set is installed.
 */
export const kIconDrawings = {
  ...kStartIconDrawings,
  // `strokeWidth` stands after the spread, so 2.5 replaces the 2 from `stroke`; placed before it,
  // the 2 would win.
  add: (color) => <Path d="M12 4v16M4 12h16" {...stroke(color)} strokeWidth={2.5} />,
  close: (color) => <Path d="M6 6l12 12M18 6L6 18" {...stroke(color)} />,
  // The relative steps lead from (15, 5) to the tip at (8, 12) and on to (15, 19). `arrow_right`
  // mirrors this with its tip at (16, 12).
  arrow_left: (color) => <Path d="M15 5l-7 7 7 7" {...stroke(color)} />,
  arrow_right: (color) => <Path d="M9 5l7 7-7 7" {...stroke(color)} />,
  arrow_down: (color) => <Path d="M5 9l7 7 7-7" {...stroke(color)} />,
  // The lower arrow is the upper one turned half round the canvas centre: the start (4, 8) becomes
  // (20, 16) and the tip (19, 8) becomes (5, 16).
  arrow_swap: (color) => <Path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4" {...stroke(color)} />,
  arrow_swap_vertical: upDownArrows,
  sort: upDownArrows,
  // `tray` begins with an absolute `M`, so it can follow the arrow in the same path without being
  // shifted by it. The tip at y 15 is level with the tray's upper ends.
  download: (color) => <Path d={`M12 4v11M7.5 10.5L12 15l4.5-4.5${tray}`} {...stroke(color)} />,
  upload: (color) => <Path d={`M12 15V4M7.5 8.5L12 4l4.5 4.5${tray}`} {...stroke(color)} />,
  // Dots of radius 2 with centres 7 apart, which leaves gaps of 3 between them.
  more: (color) => (
    <>
      <Circle cx={5} cy={12} r={2} {...solid(color)} />
      <Circle cx={12} cy={12} r={2} {...solid(color)} />
      <Circle cx={19} cy={12} r={2} {...solid(color)} />
    </>
  ),
  menu: (color) => <Path d="M4 6.5h16M4 12h16M4 17.5h16" {...stroke(color)} />,

  // The walls are open at the bottom; the ground line at y 21 closes them and runs 2 past the
  // outer walls on both sides.
  main: (color) => (
    <>
      <Path d="M4.5 21V4.5a1 1 0 0 1 1-1h8a1 1 0 0 1 1 1V21M14.5 9.5h4a1 1 0 0 1 1 1V21M2.5 21h19" {...stroke(color)} />
      <Path d="M8 7.5h3M8 11.5h3M8 15.5h3" {...stroke(color)} />
    </>
  ),
  // The load spans x 13.5 to 20.5, so it hangs centred under the cable at x 17. The cable stops at
  // y 11, the outer edge of the load's 2-wide outline.
  menu_objects: (color) => (
    <>
      <Path d="M7 21V3.5M3 6h17.5M7 3.5L3 6M7 3.5L13.5 6M17 6v5M3.5 21h7" {...stroke(color)} />
      <Rect x={13.5} y={12} width={7} height={5.5} rx={1} {...stroke(color)} />
    </>
  ),
  menu_company_settings: (color) => (
    <>
      <Path d={gear} {...stroke(color)} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
    </>
  ),
  menu_employee: people,
  employers: people,
  menu_user: person,
  profile: person,
  menu_tasks: checklist,
  tasks: checklist,
  // Drawn upright and then turned by 45 degrees round the canvas centre, so the coordinates inside
  // are those of the upright shape. The handle's end at (12, 22) lands near (4.9, 19.1), at the
  // lower left.
  menu_tools: (color) => (
    <G transform="rotate(45 12 12)">
      <Path d="M12 10.5V22" {...stroke(color)} strokeWidth={2.6} />
      <Path d="M6.5 4.5h8l3 2v3h-11z" {...stroke(color)} />
    </G>
  ),

  /** A warehouse: a pitched roof over a wide door with shelves. */
  storage: (color) => (
    <>
      <Path d="M3 9.5L12 4l9 5.5V20H3z" {...stroke(color)} />
      <Path d="M7 20v-7h10v7M7 16.5h10" {...stroke(color)} />
    </>
  ),

  role_admin: (color) => (
    <>
      <Path d={shield} {...stroke(color)} />
      <Path d="M8.5 12l2.5 2.5 4.5-5" {...stroke(color)} />
    </>
  ),
  // `fill` after the spread replaces the `none` from `stroke`, so the star is solid; its 1-wide
  // outline in the same colour adds 0.5 all round.
  role_superadmin: (color) => (
    <>
      <Path d={shield} {...stroke(color)} />
      <Path d={star} {...stroke(color)} fill={color} strokeWidth={1} />
    </>
  ),
  // The dome is a half circle of radius 7.5 with its top at y 7.5. Two units to the side of the
  // middle it has dropped to about y 7.8, which is where the ribs at x 10 and 14 start.
  role_worker: (color) => (
    <>
      <Path d="M4.5 17v-2a7.5 7.5 0 0 1 15 0v2M10 7.8V13M14 7.8V13" {...stroke(color)} />
      <Rect x={2} y={17} width={20} height={3} rx={1.5} {...stroke(color)} />
    </>
  ),

  nothing: (color) => (
    <>
      <Path d="M3.5 9.5L12 13l8.5-3.5M3.5 9.5v8L12 21l8.5-3.5v-8M12 13v8" {...stroke(color)} />
      <Path d="M3.5 9.5L1.5 6 10 2.5l2 3.5M20.5 9.5l2-3.5L14 2.5 12 6" {...stroke(color)} />
    </>
  ),
  // An ordinary entry under its own key: `Icon` does not fall back to it for a name it cannot
  // find.
  unknown_thing: (color) => (
    <>
      <Circle cx={12} cy={12} r={9.5} {...stroke(color)} />
      <Path d="M9.2 9.3a2.8 2.8 0 1 1 3.9 2.6c-.7.3-1.1.9-1.1 1.6v.5" {...stroke(color)} />
      <Circle cx={12} cy={17} r={1.25} {...solid(color)} />
    </>
  ),
  // `z` draws the right flare from (20, 18) back to the start at (18, 16), the mirror of the left
  // one.
  notifications: (color) => (
    <>
      <Path d="M18 16v-5a6 6 0 1 0-12 0v5l-2 2h16z" {...stroke(color)} />
      <Path d="M10 21h4" {...stroke(color)} />
    </>
  ),
  offline_mode: (color) => (
    <>
      <Path d={cloud} {...stroke(color)} />
      <Path d="M3 3l18 18" {...stroke(color)} />
    </>
  ),
  raphael_feed: (color) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2.5} {...stroke(color)} />
      <Rect x={6.5} y={7.5} width={5} height={4.5} rx={0.8} {...solid(color)} />
      <Path d="M14 8.5h3.5M14 11.5h3.5M6.5 16h11" {...stroke(color)} />
    </>
  ),

  camera: (color) => (
    <>
      <Path
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
        {...stroke(color)}
      />
      <Circle cx={12} cy={13.2} r={3.5} {...stroke(color)} />
    </>
  ),
  // The body repeats the path in `camera`, so a change to its shape has to be made in both to keep
  // the pair alike. The plus is centred at (12, 13.25), about where the lens sits there.
  camera_upload: (color) => (
    <>
      <Path
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
        {...stroke(color)}
      />
      <Path d="M12 10v6.5M8.75 13.25h6.5" {...stroke(color)} />
    </>
  ),
  user: person,
  // Each `v.01` is a stroke with almost no length, which the round ends from `stroke` turn into a
  // dot about 2.4 wide. With flat ends the dots would all but vanish.
  company_logo_placeholder: (color) => (
    <>
      <Path d="M4 21V5.5L12 3v18M12 9l8 2.5V21M2.5 21h19" {...stroke(color)} />
      <Path d="M7.5 8.5v.01M7.5 12.5v.01M7.5 16.5v.01M16 14.5v.01M16 17.5v.01" {...stroke(color)} strokeWidth={2.4} />
    </>
  ),
  error_outline: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M12 7.5v5.5" {...stroke(color)} />
      <Circle cx={12} cy={16.5} r={1.2} {...solid(color)} />
    </>
  ),
  // `z` cuts the corner from (19, 8) to (14, 3), and the next subpath, through (14, 8), draws the
  // folded flap. `document` has the same outline without the text lines.
  file: (color) => (
    <>
      <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5" {...stroke(color)} />
      <Path d="M9 13h6M9 17h6" {...stroke(color)} />
    </>
  ),
  photo: (color) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2.5} {...stroke(color)} />
      <Circle cx={8.5} cy={9.5} r={1.75} {...solid(color)} />
      <Path d="M3.5 18l5.5-5.5 4 4 2.5-2.5 5 5" {...stroke(color)} />
    </>
  ),
  // The slope runs from (3.5, 17.5) up to (8.5, 12.5) and down to (16, 20), where it meets the
  // frame's lower edge.
  gallery: (color) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2.5} {...stroke(color)} />
      <Circle cx={15.5} cy={9} r={1.75} {...stroke(color)} />
      <Path d="M3.5 17.5l5-5 7.5 7.5" {...stroke(color)} />
    </>
  ),
  folder: (color) => (
    <Path d="M3 7a2 2 0 0 1 2-2h4l2 2.5h8a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" {...stroke(color)} />
  ),
  document: (color) => (
    <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8zM14 3v5h5" {...stroke(color)} />
  ),
  // Smaller than `close`: the arms span 7 to 17 here and 6 to 18 there.
  cross: (color) => <Path d="M7 7l10 10M17 7L7 17" {...stroke(color)} />,
  building: (color) => (
    <Path
      d="M4 21V5a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v16M15 9h4a1 1 0 0 1 1 1v11M2.5 21h19M8 8h3M8 12h3M8 16h3"
      {...stroke(color)}
    />
  ),
  // The frame is open on the right, so the arrow can start inside it at x 9 and leave through the
  // gap.
  log_out: (color) => <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 16l4-4-4-4M19 12H9" {...stroke(color)} />,
  // The diagonal crosses the lens circle near (15.1, 15.1). The handle starts just beyond it,
  // still within the outline's width, so the two join without a line inside the lens.
  search: (color) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(color)} />
      <Path d="M15.5 15.5L20.5 20.5" {...stroke(color)} strokeWidth={2.5} />
    </>
  ),
  // Keys are matched exactly, so `serch` and `search` are separate entries with the same shapes.
  // Removing either one would leave the names that use it with an empty square.
  serch: (color) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(color)} />
      <Path d="M15.5 15.5L20.5 20.5" {...stroke(color)} strokeWidth={2.5} />
    </>
  ),
  filter: (color) => <Path d="M3.5 5h17l-6.5 7.5v6l-4 2.5v-8.5z" {...stroke(color)} />,
  // Each crossbar is 5 long and centred on its line: the first runs from x 3.5 to 8.5 around x 6.
  filter_vertical: (color) => <Path d="M6 3v18M12 3v18M18 3v18M3.5 8h5M9.5 15h5M15.5 10h5" {...stroke(color)} />,
  calendar: (color) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} {...stroke(color)} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" {...stroke(color)} />
      <Path d="M7 13.5h2v2H7zM11 13.5h2v2h-2zM15 13.5h2v2h-2z" {...solid(color)} />
    </>
  ),
  trash: (color) => <Path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13.5h10L18 7M10 11v5.5M14 11v5.5" {...stroke(color)} />,
  done: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M8 12.5l3 3 5-6" {...stroke(color)} />
    </>
  ),
  // The arc has radius 8 around the centre. It leaves (4, 12) downwards and goes the long way
  // round to (6.3, 6.4), which keeps about an eighth of the circle open for the arrow's corner.
  refine: (color) => <Path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4.5h4.5" {...stroke(color)} />,
  // Same path as `trash`, under a key of its own.
  delete: (color) => <Path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13.5h10L18 7M10 11v5.5M14 11v5.5" {...stroke(color)} />,
  edit: (color) => (
    <>
      <Path d="M15.5 4.5l4 4L8.5 19.5 4 20l.5-4.5z" {...stroke(color)} />
      <Path d="M13 7l4 4" {...stroke(color)} />
    </>
  ),
  // The links end about 2.56 from the circle centres, just outside the radius of 2.5, so no line
  // runs into the open circles.
  share: (color) => (
    <>
      <Circle cx={17.5} cy={5.5} r={2.5} {...stroke(color)} />
      <Circle cx={6.5} cy={12} r={2.5} {...stroke(color)} />
      <Circle cx={17.5} cy={18.5} r={2.5} {...stroke(color)} />
      <Path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" {...stroke(color)} />
    </>
  ),
  phone: (color) => (
    <Path
      d="M5 3.5h3.2l1.6 4.2-2.2 1.6a11 11 0 0 0 7.1 7.1l1.6-2.2 4.2 1.6v3.2a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z"
      {...stroke(color)}
    />
  ),
  mail: (color) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} {...stroke(color)} />
      <Path d="M4 7l8 6 8-6" {...stroke(color)} />
    </>
  ),
  telegram: (color) => <Path d="M21 3.5L2.5 10.8l7 2.7 2.7 7zM21 3.5l-11.5 10" {...stroke(color)} />,
  // The messenger row's filled badge: tinted with the messenger's own colour by its caller.
  telegram2: (color) => (
    <>
      <Circle cx={12} cy={12} r={10} {...solid(color)} />
      <Path
        d="M17.5 7.5L5.8 12l3.8 1.3 1.4 4 2-2.6 3.4 2.5zM9.6 13.3l6.2-4.4"
        {...stroke('#FFFFFF')}
        strokeWidth={1.4}
      />
    </>
  ),
  // Same shapes as `mail`; both keys have to stay while names refer to them.
  email: (color) => (
    <>
      <Rect x={3} y={5} width={18} height={14} rx={2.5} {...stroke(color)} />
      <Path d="M4 7l8 6 8-6" {...stroke(color)} />
    </>
  ),
  // The last subpath is again a near-zero stroke that the round ends turn into a dot, at (12,
  // 19.5).
  zondicons_network: (color) => (
    <Path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0M12 19.5v.01" {...stroke(color)} />
  ),
  task_add: (color) => (
    <>
      <Rect x={4} y={4} width={16} height={16} rx={3} {...stroke(color)} />
      <Path d="M12 8.5v7M8.5 12h7" {...stroke(color)} />
    </>
  ),
  // The shoulder line stops at (13.5, 15.3) to leave room for the cross, which starts at x 16.
  user_cross: (color) => (
    <>
      <Circle cx={10} cy={8} r={4} {...stroke(color)} />
      <Path d="M3 20c.8-3.5 3.7-5.5 7-5.5 1.3 0 2.5.3 3.5.8M16 15l5 5M21 15l-5 5" {...stroke(color)} />
    </>
  ),
  whatsapp: (color) => (
    <>
      <Path d="M3.5 20.5l1.3-4.2A8.5 8.5 0 1 1 8 19.4z" {...stroke(color)} />
      <Path
        d="M9 8.5c0 3.6 2.9 6.5 6.5 6.5l1-1.5-2-1-1 .8a4.3 4.3 0 0 1-1.8-1.8l.8-1-1-2z"
        {...stroke(color)}
        strokeWidth={1.4}
      />
    </>
  ),
  clock: (color) => (
    <>
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M12 7v5l3.5 2" {...stroke(color)} />
    </>
  ),
  gantt: (color) => (
    <>
      <Path d="M3 3v18h18" {...stroke(color)} />
      <Path d="M7 7h6M10 12h9M8 17h5" {...stroke(color)} strokeWidth={3} />
    </>
  ),
  // The pole sits 13/40 of the width from the left, where the chart puts a row's planned end.
  flag_done2: (color) => <Path d="M7.3 3h1.2v19H7.3zM8.5 3.5H19l-3 4 3 4H8.5z" {...solid(color)} />,
  // The column lines start at y 9.5, under the header row, so the header stays undivided.
  table: (color) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2.5} {...stroke(color)} />
      <Path d="M3 9.5h18M3 14.8h18M9 9.5V20M15 9.5V20" {...stroke(color)} />
    </>
  ),
  // A house filling the completion badge's 30 x 26 box (drawn 30 high, 2 above it), its walls
  // along the box's sides so a percentage fits between them.
  home_percent: (color) => (
    <Path d="M0.8 9.8L12 2.2l11.2 7.6M1.6 9.2V21.8h20.8V9.2" {...stroke(color)} strokeWidth={1.2} />
  ),
  // Chat bubble tails: filled, meeting the bubble's bottom corner on the author's side.
  message_tail_other: (color) => <Path d="M12 0h12v24H1c6-3 11-9 11-18z" {...solid(color)} />,
  // The mirror of `message_tail_other` about x 12: its point at (1, 24) becomes (23, 24), and the
  // curve again ends at (12, 6).
  message_tail_me: (color) => <Path d="M12 0H0v24h23c-6-3-11-9-11-18z" {...solid(color)} />,
} satisfies Record<string, IconDrawing>;

/**
 * `IconName` is built from this union, so a new entry is known there at once, both as a key and as
 * an asset path.
 */
export type IconKey = keyof typeof kIconDrawings;
