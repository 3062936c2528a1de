// Flat pictograms on a 100 x 100 box: f is the drawing colour, b the colour behind it (used for
// cut-outs). Shapes are bold so that they still read at 16 px inside a map pin.
export type Pictogram = (f: string, b: string) => string;

/**
 * Returns bare attributes, not an element, so it goes inside a path or circle tag that must not
 * set fill or stroke again, since XML forbids a repeated attribute. Round caps run half the width
 * past each end: at w = 8 a line ending at y = 76 is painted to y = 80. At 16 px one unit is 0.16
 * px, so the default stroke comes out about 1.3 px wide.
 */
const line = (f: string, w = 8) =>
  `fill="none" stroke="${f}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The bowl's arc has radius 23, half the 46-unit rim, so it closes as an exact half circle with
 * its lowest point at y = 79, one unit above the saucer.
 */
const coffee: Pictogram = (f) =>
  `<path d="M22 42h46v14a23 23 0 0 1-46 0z" fill="${f}"/>` +
  `<path d="M68 48h5a9 9 0 0 1 0 18h-6" ${line(f, 7)}/>` +
  `<rect x="14" y="80" width="62" height="7" rx="3.5" fill="${f}"/>` +
  `<path d="M34 32c-4-5 4-8 0-14M48 32c-4-5 4-8 0-14" ${line(f, 5)}/>`;

/**
 * The knife is stroked in its own fill colour, which rounds its corners and grows it by 3.5 units
 * on every side; allow for that when moving it towards the fork.
 */
const forkKnife: Pictogram = (f) =>
  `<path d="M30 14v24M22 14v18a8 8 0 0 0 16 0V14M30 38v48" ${line(f, 7)}/>` +
  `<path d="M66 86V14c-10 6-14 20-14 34h14" fill="${f}" stroke="${f}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`;

/**
 * The smaller ellipse in b hollows the plate to a rim. The sticks and food come after it because
 * the stick ends reach into that hollow.
 */
const tapas: Pictogram = (f, b) =>
  `<ellipse cx="50" cy="74" rx="40" ry="11" fill="${f}"/>` +
  `<ellipse cx="50" cy="72" rx="30" ry="6" fill="${b}"/>` +
  `<path d="M36 66V20M64 66V24" ${line(f, 5)}/>` +
  `<circle cx="36" cy="40" r="9" fill="${f}"/><rect x="55" y="44" width="18" height="16" rx="3" fill="${f}"/>` +
  `<circle cx="36" cy="58" r="6" fill="${f}"/>`;

/**
 * The waffle lines may run slightly past the cone's edge: they are in b, so they vanish against a
 * ground of the same colour.
 */
const iceCream: Pictogram = (f, b) =>
  `<path d="M30 50h40L50 92z" fill="${f}"/>` +
  `<path d="M38 60l12 12M48 56l14 14M40 70l6 6" stroke="${b}" stroke-width="3" stroke-linecap="round"/>` +
  `<circle cx="38" cy="42" r="13" fill="${f}"/><circle cx="62" cy="42" r="13" fill="${f}"/>` +
  `<circle cx="50" cy="26" r="14" fill="${f}"/>`;

/**
 * The arc in b starts and ends about on the slanted sides, so it parts the crust from the slice
 * across the full width.
 */
const pizza: Pictogram = (f, b) =>
  `<path d="M14 24c24-12 48-12 72 0L50 92z" fill="${f}"/>` +
  `<path d="M18 32c21-10 43-10 64 0" stroke="${b}" stroke-width="4" fill="none"/>` +
  `<circle cx="40" cy="46" r="6" fill="${b}"/><circle cx="60" cy="50" r="6" fill="${b}"/><circle cx="50" cy="68" r="5" fill="${b}"/>`;

/**
 * The icing ends at y = 50 and the case begins at y = 52; that gap keeps two shapes of one colour
 * apart.
 */
const cupcake: Pictogram = (f, b) =>
  `<path d="M24 52h52l-8 36H32z" fill="${f}"/>` +
  `<path d="M40 56l3 30M58 56l-3 30" stroke="${b}" stroke-width="3"/>` +
  `<path d="M20 50c0-12 10-16 16-16 2-10 10-14 14-14s12 4 14 14c6 0 16 4 16 16z" fill="${f}"/>` +
  `<circle cx="50" cy="14" r="6" fill="${f}"/>`;

/**
 * The stem starts at 50,34, the point where the outline dips between its two halves, so the two
 * must move together.
 */
const apple: Pictogram = (f, b) =>
  `<path d="M50 34c-8-6-30-8-30 18 0 18 12 36 22 36 4 0 5-2 8-2s4 2 8 2c10 0 22-18 22-36 0-26-22-24-30-18z" fill="${f}"/>` +
  `<path d="M50 34c0-8 2-14 6-18" ${line(f, 5)}/>` +
  `<path d="M56 22c6-10 16-10 20-8-2 8-10 12-20 8z" fill="${f}"/>` +
  `<path d="M34 50c0-6 4-8 8-8" stroke="${b}" stroke-width="4" stroke-linecap="round" fill="none"/>`;

/**
 * The handles end at y = 44, inside the rim (42 to 50), which hides their round caps. The body
 * starts at 54, leaving a 4-unit gap under the rim.
 */
const basket: Pictogram = (f, b) =>
  `<path d="M30 44l14-26M70 44L56 18" ${line(f, 6)}/>` +
  `<path d="M12 42h76v8H12z" fill="${f}"/><path d="M18 54h64l-7 32H25z" fill="${f}"/>` +
  `<path d="M38 60v20M50 60v20M62 60v20" stroke="${b}" stroke-width="4" stroke-linecap="round"/>`;

/**
 * Also the base of the sleep pictogram, which puts a moon at the upper right. The cover's top at y
 * = 40 leaves that corner free, so raising it would run into the moon.
 */
const bed: Pictogram = (f) =>
  `<path d="M14 26v58M86 62v22" ${line(f, 8)}/>` +
  `<rect x="14" y="56" width="72" height="16" fill="${f}"/>` +
  `<rect x="22" y="42" width="20" height="12" rx="5" fill="${f}"/>` +
  `<path d="M46 54V46a6 6 0 0 1 6-6h26a8 8 0 0 1 8 8v6z" fill="${f}"/>`;

/**
 * The shaft starts at x = 48, inside the head whose edge is at 52, so no seam shows between them.
 */
const key: Pictogram = (f, b) =>
  `<circle cx="32" cy="50" r="20" fill="${f}"/><circle cx="28" cy="50" r="7" fill="${b}"/>` +
  `<path d="M48 50h38M74 50v14M84 50v10" ${line(f, 8)}/>`;

/**
 * The pocket is cut out in b first, then a line in f as wide as the pocket crosses it at y = 66,
 * splitting the opening into flap and pouch.
 */
const backpack: Pictogram = (f, b) =>
  `<path d="M38 24a12 12 0 0 1 24 0" ${line(f, 6)}/>` +
  `<rect x="24" y="24" width="52" height="64" rx="16" fill="${f}"/>` +
  `<rect x="34" y="58" width="32" height="20" rx="5" fill="${b}"/>` +
  `<path d="M34 66h32" stroke="${f}" stroke-width="4"/>`;

/**
 * The arc's radii are 36 and 30 and its chord is 72, twice 36, so it is exactly the upper half of
 * an ellipse, with its top at y = 16.
 */
const beach: Pictogram = (f) =>
  `<path d="M14 46a36 30 0 0 1 72 0z" fill="${f}"/>` +
  `<path d="M50 46v32" ${line(f, 6)}/>` +
  `<path d="M10 84c8-6 14-6 20 0s12 6 20 0 14-6 20 0 12 6 20 0" ${line(f, 6)}/>`;

/**
 * No mast is drawn: the 8-unit gap between the sails, x = 48 to 56, stands in for it.
 */
const sailboat: Pictogram = (f) =>
  `<path d="M48 12v58H14z" fill="${f}"/><path d="M56 22c14 14 20 32 20 48H56z" fill="${f}"/>` +
  `<path d="M10 74h80l-10 14H20z" fill="${f}"/>`;

/**
 * The snow cap's tip and the foot of the flagpole repeat two peaks of the ridge, 36,36 and 64,42.
 * The ridge is written in relative steps, so changing one step means recomputing both points.
 */
const mountains: Pictogram = (f, b) =>
  `<path d="M6 86l30-50 16 24 12-18 30 44z" fill="${f}"/>` +
  `<path d="M36 36l8 13-8-4-8 4z" fill="${b}"/>` +
  `<path d="M64 42V12" ${line(f, 5)}/><path d="M64 12h18l-5 7 5 7H64z" fill="${f}"/>`;

/**
 * The tower spans x = 40 to 60, and the houses stop at 36 and start again at 64, so 4 units of
 * ground separate the three.
 */
const village: Pictogram = (f, b) =>
  `<path d="M40 88V34l10-18 10 18v54z" fill="${f}"/>` +
  `<rect x="46" y="40" width="8" height="12" rx="4" fill="${b}"/>` +
  `<path d="M8 88V60l14-12 14 12v28zM64 88V56l14-12 14 12v32z" fill="${f}"/>` +
  `<rect x="18" y="66" width="8" height="10" fill="${b}"/><rect x="74" y="64" width="8" height="10" fill="${b}"/>`;

/**
 * The bands have flat ends and are cut to the tower's taper: 24 units long at y = 50 and 28 at y =
 * 68. Changing the slope means changing these lengths too.
 */
const lighthouse: Pictogram = (f, b) =>
  `<path d="M40 30h20l6 58H34z" fill="${f}"/>` +
  `<path d="M38 50h24M36 68h28" stroke="${b}" stroke-width="5"/>` +
  `<rect x="38" y="16" width="24" height="12" fill="${f}"/><path d="M36 16l14-8 14 8z" fill="${f}"/>` +
  `<path d="M30 18L8 10M30 26L8 32M70 18l22-8M70 26l22 6" ${line(f, 4)}/>`;

/**
 * The ground line is 6 wide around y = 88, so it begins at 85 and overlaps the pillar's foot at
 * 86, leaving no gap.
 */
const taula: Pictogram = (f) =>
  `<rect x="18" y="18" width="64" height="16" rx="2" fill="${f}"/>` +
  `<path d="M40 34h20l2 52H38z" fill="${f}"/>` +
  `<path d="M6 88h88" ${line(f, 6)}/>`;

/**
 * The wheel comes after the barrel, so its hub in b stays open even where the two overlap.
 */
const cannon: Pictogram = (f, b) =>
  `<path d="M12 44l62-20 8 16-60 26z" fill="${f}"/>` +
  `<circle cx="86" cy="31" r="6" fill="${f}"/>` +
  `<circle cx="38" cy="68" r="18" fill="${f}"/><circle cx="38" cy="68" r="6" fill="${b}"/>` +
  `<path d="M8 88h84" ${line(f, 6)}/>`;

/**
 * The crescent is a disc in f with a shifted disc in b laid over it. Both stars reach into the
 * area of that second disc, so they must be drawn after it or it would cut them away.
 */
const night: Pictogram = (f, b) =>
  `<circle cx="44" cy="50" r="32" fill="${f}"/><circle cx="60" cy="40" r="28" fill="${b}"/>` +
  `<path d="M74 56l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="${f}"/>` +
  `<path d="M80 18l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="${f}"/>`;

/**
 * The battlements are 12, 20 and 12 wide with two 10-unit notches, 64 in all, running from x = 18
 * to 82.
 */
const castle: Pictogram = (f, b) =>
  `<path d="M18 88V28h12v8h10v-8h20v8h10v-8h12v60z" fill="${f}"/>` +
  `<path d="M40 88V66a10 10 0 0 1 20 0v22z" fill="${b}"/>` +
  `<rect x="28" y="46" width="8" height="10" fill="${b}"/><rect x="64" y="46" width="8" height="10" fill="${b}"/>`;

/**
 * The columns are drawn from y = 44 to 76, but their round caps add 4 at each end, so they just
 * meet the beam at 40 and the base at 80. A thinner stroke would leave them floating.
 */
const museum: Pictogram = (f) =>
  `<path d="M50 10l40 20H10z" fill="${f}"/><rect x="12" y="34" width="76" height="6" fill="${f}"/>` +
  `<path d="M22 44v32M40 44v32M60 44v32M78 44v32" ${line(f, 8)}/>` +
  `<rect x="8" y="80" width="84" height="8" fill="${f}"/>`;

/**
 * The fold lines start and end on the outline's own corners at x = 34 and x = 66, so a change to
 * either must be made in both.
 */
const map: Pictogram = (f, b) =>
  `<path d="M10 26l24-10 32 10 24-10v58l-24 10-32-10-24 10z" fill="${f}"/>` +
  `<path d="M34 16v58M66 26v58" stroke="${b}" stroke-width="3"/>` +
  `<circle cx="50" cy="44" r="11" fill="${b}"/><circle cx="50" cy="44" r="4" fill="${f}"/>`;

/**
 * The flags' top corners follow the sagging string, at y = 24 and 28, then 30 and 30, then 28 and
 * 24, so a deeper sag needs new flag corners.
 */
const bunting: Pictogram = (f) =>
  `<path d="M6 20c30 14 58 14 88 0" ${line(f, 4)}/>` +
  `<path d="M12 24l8 26 8-22zM38 30l9 26 9-26zM64 28l8 22 8-26z" fill="${f}"/>` +
  `<path d="M22 72l2 6 6 2-6 2-2 6-2-6-6-2 6-2zM78 66l2 6 6 2-6 2-2 6-2-6-6-2 6-2zM50 70l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="${f}"/>`;

const golf: Pictogram = (f) =>
  `<path d="M42 80V12" ${line(f, 6)}/><path d="M44 12l34 12-34 12z" fill="${f}"/>` +
  `<ellipse cx="50" cy="84" rx="38" ry="8" fill="${f}"/><circle cx="74" cy="68" r="7" fill="${f}"/>`;

/**
 * Shared by car and taxi. The wheels have the body's colour, so their stroke in b is what sets
 * them apart: 4 wide on radius 10, it leaves a disc of radius 8 inside a ring reaching to 12. The
 * roof is at y = 32, and the space above is left to the caller.
 */
const carBody = (f: string, b: string) =>
  `<path d="M10 60l8-20c2-5 6-8 12-8h40c6 0 10 3 12 8l8 20v18H10z" fill="${f}"/>` +
  `<path d="M24 48l4-9h44l4 9z" fill="${b}"/>` +
  `<circle cx="28" cy="78" r="10" fill="${f}" stroke="${b}" stroke-width="4"/>` +
  `<circle cx="72" cy="78" r="10" fill="${f}" stroke="${b}" stroke-width="4"/>` +
  `<rect x="16" y="60" width="10" height="6" rx="3" fill="${b}"/><rect x="74" y="60" width="10" height="6" rx="3" fill="${b}"/>`;

const car: Pictogram = (f, b) => carBody(f, b);

/**
 * The hose leaves the pump's right side, x = 58, at y = 34 and returns to it at y = 58, so moving
 * or widening the pump means moving both ends.
 */
const fuel: Pictogram = (f, b) =>
  `<rect x="18" y="14" width="40" height="74" rx="6" fill="${f}"/>` +
  `<rect x="26" y="22" width="24" height="18" rx="3" fill="${b}"/>` +
  `<path d="M58 34h10l10 12v28a6 6 0 0 1-12 0V58h-8" ${line(f, 6)}/>` +
  `<rect x="10" y="84" width="56" height="6" rx="3" fill="${f}"/>`;

/**
 * The roof sign ends at y = 26, 6 units above the car's roof, so it reads as a separate piece.
 */
const taxi: Pictogram = (f, b) =>
  `<rect x="36" y="14" width="28" height="12" rx="3" fill="${f}"/>` +
  `<path d="M42 18h16" stroke="${b}" stroke-width="3"/>` +
  carBody(f, b);

/**
 * The wheels start at y = 78, two units above the bottom of the body, so they join it without a
 * seam.
 */
const bus: Pictogram = (f, b) =>
  `<rect x="18" y="8" width="64" height="72" rx="12" fill="${f}"/>` +
  `<rect x="26" y="20" width="48" height="28" rx="4" fill="${b}"/>` +
  `<rect x="34" y="12" width="32" height="4" rx="2" fill="${b}"/>` +
  `<circle cx="32" cy="64" r="6" fill="${b}"/><circle cx="68" cy="64" r="6" fill="${b}"/>` +
  `<rect x="24" y="78" width="14" height="12" rx="3" fill="${f}"/><rect x="62" y="78" width="14" height="12" rx="3" fill="${f}"/>`;

/**
 * The frame's tubes end at the wheel centres, 24,64 and 76,64. The rims stay hollow because line()
 * sets fill to none.
 */
const bicycle: Pictogram = (f) =>
  `<circle cx="24" cy="64" r="16" ${line(f, 6)}/><circle cx="76" cy="64" r="16" ${line(f, 6)}/>` +
  `<path d="M24 64l14-28h30M38 36l14 28 18-28M24 64h28M68 36l8 28M32 30h14M64 28h10" ${line(f, 6)}/>`;

/**
 * The jaw is a four-sided piece in b laid over the round head. It must follow both the head and
 * the handle, whose upper end lies under the head.
 */
const wrench: Pictogram = (f, b) =>
  `<path d="M22 86l42-42" ${line(f, 14)}/>` +
  `<circle cx="68" cy="32" r="22" fill="${f}"/>` +
  `<path d="M66 10l14 14-6 14-14-6z" fill="${b}"/>` +
  `<circle cx="24" cy="84" r="4" fill="${b}"/>`;

const scooter: Pictogram = (f, b) =>
  `<circle cx="22" cy="72" r="12" fill="${f}"/><circle cx="22" cy="72" r="4" fill="${b}"/>` +
  `<circle cx="78" cy="72" r="12" fill="${f}"/><circle cx="78" cy="72" r="4" fill="${b}"/>` +
  `<path d="M12 64c0-10 8-14 16-14h20l6 14h20l4-34" ${line(f, 8)}/>` +
  `<path d="M66 30h16" ${line(f, 8)}/><rect x="22" y="42" width="26" height="8" rx="4" fill="${f}"/>`;

/**
 * The second wave is shorter and thinner than the first, 52 units against 56, which keeps it
 * inside the pot where the sides narrow.
 */
const pot: Pictogram = (f, b) =>
  `<path d="M38 14h24v10c14 6 22 18 22 32 0 18-14 32-34 32S16 74 16 56c0-14 8-26 22-32z" fill="${f}"/>` +
  `<rect x="34" y="10" width="32" height="8" rx="4" fill="${f}"/>` +
  `<path d="M22 54c8 6 18 6 28 0s20-6 28 0" stroke="${b}" stroke-width="4" fill="none"/>` +
  `<path d="M24 66c8 4 18 4 26 0s18-4 26 0" stroke="${b}" stroke-width="3" fill="none"/>`;

const shirt: Pictogram = (f, b) =>
  `<path d="M36 12l-26 14 8 20 10-4v46h44V42l10 4 8-20-26-14c-2 8-8 12-14 12s-12-4-14-12z" fill="${f}"/>` +
  `<path d="M40 14c2 6 6 8 10 8s8-2 10-8" stroke="${b}" stroke-width="3" fill="none"/>`;

/**
 * The bubbles are outlines, so they stay distinct from the solid bar without needing b.
 */
const soap: Pictogram = (f, b) =>
  `<rect x="10" y="52" width="60" height="34" rx="12" fill="${f}"/>` +
  `<path d="M22 62h30" stroke="${b}" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="72" cy="30" r="14" ${line(f, 5)}/><circle cx="44" cy="30" r="8" ${line(f, 5)}/>` +
  `<circle cx="88" cy="56" r="6" ${line(f, 4)}/>`;

/**
 * The screen is cut out in b, and the signal arcs and dot are then drawn in f on top of it; put
 * before the screen, they would be covered.
 */
const phone: Pictogram = (f, b) =>
  `<rect x="28" y="8" width="44" height="84" rx="8" fill="${f}"/>` +
  `<rect x="34" y="18" width="32" height="56" rx="2" fill="${b}"/>` +
  `<circle cx="50" cy="83" r="4" fill="${b}"/>` +
  `<path d="M42 36a12 12 0 0 1 16 0M45 44a6 6 0 0 1 10 0" ${line(f, 4)}/><circle cx="50" cy="52" r="3" fill="${f}"/>`;

/**
 * The hood covers just the right part, x = 46 to 74, and shares its lower edge with the body at y
 * = 46; the line in b at y = 54 keeps the two from reading as one lump.
 */
const pram: Pictogram = (f, b) =>
  `<path d="M16 46h58c0 16-12 26-30 26s-28-10-28-26z" fill="${f}"/>` +
  `<path d="M46 46V14c16 0 28 14 28 32z" fill="${f}"/>` +
  `<path d="M74 46l6-14h10" ${line(f, 6)}/>` +
  `<circle cx="28" cy="82" r="8" fill="${f}"/><circle cx="64" cy="82" r="8" fill="${f}"/>` +
  `<path d="M22 54h52" stroke="${b}" stroke-width="3"/>`;

/**
 * The lens is a disc in b of radius 18 with one in f of radius 11 on top, leaving a 7-unit ring.
 * The stroke in f rounds the body's corners and adds 2 units all round.
 */
const camera: Pictogram = (f, b) =>
  `<path d="M10 32h20l6-10h28l6 10h20v52H10z" fill="${f}" stroke="${f}" stroke-width="4" stroke-linejoin="round"/>` +
  `<circle cx="50" cy="56" r="18" fill="${b}"/><circle cx="50" cy="56" r="11" fill="${f}"/>` +
  `<rect x="74" y="38" width="8" height="6" rx="2" fill="${b}"/>`;

/**
 * Used twice, for subcategory 53 and for top-level category 7, so a change here alters both
 * pictures.
 */
const scissors: Pictogram = (f, b) =>
  `<path d="M34 62L78 12M66 62L22 12" ${line(f, 8)}/>` +
  `<circle cx="30" cy="74" r="14" fill="${f}"/><circle cx="30" cy="74" r="6" fill="${b}"/>` +
  `<circle cx="70" cy="74" r="14" fill="${f}"/><circle cx="70" cy="74" r="6" fill="${b}"/>` +
  `<circle cx="50" cy="40" r="4" fill="${b}"/>`;

const lamp: Pictogram = (f) =>
  `<path d="M30 12h40l12 36H18z" fill="${f}"/>` +
  `<path d="M50 48v30" ${line(f, 6)}/><path d="M28 88c0-8 10-12 22-12s22 4 22 12z" fill="${f}"/>`;

/**
 * The upper ends at y = 76 and the sole starts at 78. The line in b covers 74.5 to 77.5, widening
 * that gap to 3.5 units so it survives at small sizes.
 */
const shoe: Pictogram = (f, b) =>
  `<path d="M14 30h26c2 10 8 16 18 18l20 6c8 2 12 8 12 14v8H14z" fill="${f}"/>` +
  `<rect x="14" y="78" width="76" height="8" rx="3" fill="${f}"/>` +
  `<path d="M44 42l-6 8M54 46l-6 8" stroke="${b}" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M14 76h76" stroke="${b}" stroke-width="3"/>`;

/**
 * The cross is one path in b, 48 units each way with arms 16 thick.
 */
const hospital: Pictogram = (f, b) =>
  `<rect x="10" y="14" width="80" height="74" rx="10" fill="${f}"/>` +
  `<path d="M42 28h16v16h16v16H58v16H42V60H26V44h16z" fill="${b}"/>`;

/**
 * Drawn lying flat and then turned about 50,50, which is also the capsule's centre, so the turn
 * does not shift it. The dividing line is 32 long in a 36-unit height, so the halves stay joined
 * at both edges.
 */
const pill: Pictogram = (f, b) =>
  `<g transform="rotate(-45 50 50)"><rect x="16" y="32" width="68" height="36" rx="18" fill="${f}"/>` +
  `<path d="M50 34v32" stroke="${b}" stroke-width="4"/>` +
  `<path d="M58 40h14" stroke="${b}" stroke-width="4" stroke-linecap="round"/></g>`;

/** One pictogram per shipped subcategory id. */
export const SUBCATEGORY_PICTOGRAM: Record<number, Pictogram> = {
  14: coffee,
  15: forkKnife,
  21: tapas,
  22: iceCream,
  23: pizza,
  44: cupcake,
  49: apple,
  52: basket,
  24: bed,
  25: key,
  46: backpack,
  3: beach,
  17: sailboat,
  26: mountains,
  27: village,
  28: lighthouse,
  29: taula,
  30: cannon,
  31: night,
  32: castle,
  43: museum,
  50: map,
  51: bunting,
  57: golf,
  33: car,
  34: fuel,
  35: taxi,
  36: bus,
  45: bicycle,
  48: wrench,
  54: scooter,
  19: pot,
  39: shirt,
  40: soap,
  41: phone,
  42: pram,
  47: camera,
  53: scissors,
  55: lamp,
  56: shoe,
  37: hospital,
  38: pill,
};

/** Parent category of each shipped subcategory. */
export const SUBCATEGORY_PARENT: Record<number, number> = {
  14: 1,
  15: 1,
  21: 1,
  22: 1,
  23: 1,
  44: 1,
  49: 1,
  52: 1,
  24: 2,
  25: 2,
  46: 2,
  3: 3,
  17: 3,
  26: 3,
  27: 3,
  28: 3,
  29: 3,
  30: 3,
  31: 3,
  32: 3,
  43: 3,
  50: 3,
  51: 3,
  57: 3,
  33: 4,
  34: 4,
  35: 4,
  36: 4,
  45: 4,
  48: 4,
  54: 4,
  19: 5,
  39: 5,
  40: 5,
  41: 5,
  42: 5,
  47: 5,
  53: 5,
  55: 5,
  56: 5,
  37: 6,
  38: 6,
};

/**
 * The boards are mirror images, one pointing right at y = 20 to 40 and one left at 46 to 66, with
 * the post showing through the 6-unit gap.
 */
const signpost: Pictogram = (f) =>
  `<path d="M46 12v78" ${line(f, 8)}/>` +
  `<path d="M20 20h48l12 10-12 10H20z" fill="${f}"/><path d="M80 46H32l-12 10 12 10h48z" fill="${f}"/>` +
  `<path d="M30 90h32" ${line(f, 8)}/>`;

const bag: Pictogram = (f, b) =>
  `<path d="M36 34v-6a14 14 0 0 1 28 0v6" ${line(f, 7)}/>` +
  `<path d="M18 34h64l-4 54H22z" fill="${f}"/>` +
  `<circle cx="36" cy="46" r="4" fill="${b}"/><circle cx="64" cy="46" r="4" fill="${b}"/>`;

/**
 * The cross is 36 units each way with arms 12 thick. Its top at y = 30 stays 6 units below the
 * notch of the heart at 50,24, so the cut-out does not break through the outline.
 */
const heartCross: Pictogram = (f, b) =>
  `<path d="M50 88C18 66 8 50 8 34 8 20 18 12 30 12c8 0 16 4 20 12 4-8 12-12 20-12 12 0 22 8 22 22 0 16-10 32-42 54z" fill="${f}"/>` +
  `<path d="M44 30h12v12h12v12H56v12H44V54H32V42h12z" fill="${b}"/>`;

/**
 * The three petals meet near y = 70 and carry no cut-outs, so the space between their upper parts
 * is what makes them legible.
 */
const lotus: Pictogram = (f) =>
  `<path d="M50 16c12 12 14 34 0 54-14-20-12-42 0-54z" fill="${f}"/>` +
  `<path d="M14 36c18 0 32 14 34 34-20 0-34-14-34-34zM86 36c-18 0-32 14-34 34 20 0 34-14 34-34z" fill="${f}"/>` +
  `<path d="M12 82c12-6 24-6 38 0s26 6 38 0" ${line(f, 6)}/>`;

/**
 * Drawn from the bottom stone upwards: each higher stone's outline in b cuts into the one beneath,
 * without which the equal fills would merge into one blob.
 */
const stones: Pictogram = (f, b) =>
  `<ellipse cx="50" cy="80" rx="36" ry="10" fill="${f}"/>` +
  `<ellipse cx="50" cy="62" rx="26" ry="9" fill="${f}" stroke="${b}" stroke-width="3"/>` +
  `<ellipse cx="50" cy="46" rx="17" ry="7" fill="${f}" stroke="${b}" stroke-width="3"/>` +
  `<path d="M50 36c-2-12 6-22 20-24 0 14-8 22-20 24z" fill="${f}"/>`;

/**
 * Three discs of radius 30, 20 and 15 in f, b and f give a rim, a 5-unit groove and a centre; the
 * order matters, as each covers the middle of the one before.
 */
const plate: Pictogram = (f, b) =>
  `<circle cx="50" cy="54" r="30" fill="${f}"/><circle cx="50" cy="54" r="20" fill="${b}"/>` +
  `<circle cx="50" cy="54" r="15" fill="${f}"/>` +
  `<path d="M10 24v16a5 5 0 0 0 10 0V24M15 40v46" ${line(f, 5)}/>` +
  `<path d="M88 86V22c-7 4-10 14-10 26h10" fill="${f}" stroke="${f}" stroke-width="5" stroke-linejoin="round"/>`;

/**
 * The moon is a disc in f bitten by a smaller one in b, shifted up and to the right. That disc
 * reaches down to y = 30, above the bed's cover at 40, so it does not cut into the bed drawn
 * before it.
 */
const sleep: Pictogram = (f, b) =>
  bed(f, b) +
  `<circle cx="70" cy="24" r="12" fill="${f}"/><circle cx="76" cy="20" r="10" fill="${b}"/>`;

/**
 * The two lens discs span x = 8 to 48 and 52 to 92, leaving 4 units between them; the bridge
 * higher up joins the halves. The openings in b come last so that nothing covers them.
 */
const binoculars: Pictogram = (f, b) =>
  `<path d="M22 24h16l6 30H16zM62 24h16l6 30H56z" fill="${f}"/>` +
  `<rect x="40" y="40" width="20" height="14" fill="${f}"/>` +
  `<circle cx="28" cy="66" r="20" fill="${f}"/><circle cx="72" cy="66" r="20" fill="${f}"/>` +
  `<circle cx="28" cy="66" r="11" fill="${b}"/><circle cx="72" cy="66" r="11" fill="${b}"/>`;

/** Pictogram of each top-level category (ids 1..9) for the category pictures. */
export const CATEGORY_PICTOGRAM: Record<number, Pictogram> = {
  1: plate,
  2: sleep,
  3: binoculars,
  4: signpost,
  5: bag,
  6: heartCross,
  7: scissors,
  8: lotus,
  9: stones,
};
