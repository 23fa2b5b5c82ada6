// Drawings of the assisted order page: the invitation, the registered tick, the closed order and
// the add, edit and delete marks of the guest list.

const invite = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 128" width="160" height="128">
<ellipse cx="80" cy="118" rx="66" ry="7" fill="#E3E9EF"/>
<rect x="22" y="30" width="116" height="80" rx="10" fill="#ffffff" stroke="#265B8E" stroke-width="5"/>
<path d="M24 36L80 76L136 36" fill="none" stroke="#265B8E" stroke-width="5" stroke-linejoin="round"/>
<path d="M56 22L80 6L104 22" fill="none" stroke="#F5AC36" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="128" cy="34" r="16" fill="#F5AC36"/>
<path d="M121 34L126 39L135 29" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The white tick must follow the green disc, since later shapes cover earlier ones. A radius of 15
 * leaves one unit free around the disc.
 */
const tick = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
<circle cx="16" cy="16" r="15" fill="#45C194"/>
<path d="M9 16.5L14 21.5L23.5 11" fill="none" stroke="#ffffff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * A sheet with a red cross badge over its lower right corner. The cross reaches 14 units each way
 * from the badge centre (218, 170), so moving the badge means moving both lines too. The constant
 * cannot be called void, which is a reserved word.
 */
const voidOrder = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240" width="320" height="240">
<ellipse cx="160" cy="218" rx="120" ry="12" fill="#E3E9EF"/>
<rect x="88" y="30" width="144" height="176" rx="12" fill="#ffffff" stroke="#C3CDD7" stroke-width="6"/>
<g stroke="#C3CDD7" stroke-width="6" stroke-linecap="round"><line x1="112" y1="70" x2="208" y2="70"/><line x1="112" y1="100" x2="190" y2="100"/><line x1="112" y1="130" x2="170" y2="130"/></g>
<circle cx="218" cy="170" r="36" fill="#FF494C"/>
<g stroke="#ffffff" stroke-width="7" stroke-linecap="round"><line x1="204" y1="156" x2="232" y2="184"/><line x1="232" y1="156" x2="204" y2="184"/></g>
</svg>`;

/**
 * Both strokes of the plus run from 9 to 23, 7 units either side of the centre at 16. The ring's
 * outer edge is at 14 + 1.25 = 15.25, so it stays inside the 16 available.
 */
const add = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
<circle cx="16" cy="16" r="14" fill="none" stroke="#265B8E" stroke-width="2.5"/>
<g stroke="#265B8E" stroke-width="2.8" stroke-linecap="round"><line x1="16" y1="9" x2="16" y2="23"/><line x1="9" y1="16" x2="23" y2="16"/></g>
</svg>`;

/**
 * The short line runs parallel to the pencil's blunt end, 3 units left and 3 down from it, and
 * marks off that end. It has to shift together with the outline.
 */
const edit = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44" width="44" height="44">
<circle cx="22" cy="22" r="21" fill="#EEF3F8"/>
<path d="M13 31L14.5 25L26.5 13L31 17.5L19 29.5Z" fill="none" stroke="#265B8E" stroke-width="2.6" stroke-linejoin="round"/>
<line x1="23.5" y1="16" x2="28" y2="20.5" stroke="#265B8E" stroke-width="2.6"/>
</svg>`;

/**
 * The bin narrows by 1.2 on each side towards the bottom, and the two inner lines lean inwards
 * with it. As with void, delete is a reserved word, so the constant has another name than its
 * path.
 */
const remove = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44" width="44" height="44">
<circle cx="22" cy="22" r="21" fill="#FFF1F0"/>
<path d="M14 16H30M19 16V13.5H25V16M16 16L17.2 31H26.8L28 16" fill="none" stroke="#FF494C" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
<g stroke="#FF494C" stroke-width="2.2" stroke-linecap="round"><line x1="20" y1="20" x2="20.4" y2="27"/><line x1="24" y1="20" x2="23.6" y2="27"/></g>
</svg>`;

/**
 * Prefix shared by the keys of the map below.
 */
const OTA = '/oss/app/ota';

/**
 * The file names are the contract with the pages, not the constant names: void.svg gives voidOrder
 * and delete.svg gives remove.
 */
export const otaDrawings: Record<string, string> = {
  [`${OTA}/invite.svg`]: invite,
  [`${OTA}/tick.svg`]: tick,
  [`${OTA}/void.svg`]: voidOrder,
  [`${OTA}/add.svg`]: add,
  [`${OTA}/edit.svg`]: edit,
  [`${OTA}/delete.svg`]: remove,
};
