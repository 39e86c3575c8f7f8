/** Tint of the icon in an empty avatar or logo box; darker than the palette's quiet grey. */
export const kAvatarIconColor = '#4D5465';
