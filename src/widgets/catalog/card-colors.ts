/** The heart of a liked track, on every card that shows one. */
export const LIKED_HEART_COLOR = "#B76E79";
