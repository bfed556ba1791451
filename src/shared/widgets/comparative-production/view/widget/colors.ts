/** The specialty's colour in the comparative-production card: its figure, icon and bar. */
export const SPECIALTY_GREEN = '#8FAD32';
/** The doctor's colour in the comparative-production card. */
export const DOCTOR_ORANGE = '#F47920';
