/**
 * The game's flags, the signed-in player and the save slots.
 * (Storage operations are added beside the flags.)
 */
export const Config = {
  DEBUG_MODE: false,
  /** Set true by the start page before start-up. */
  APP_MODE: false,
  CLEAR_SAVE_FILE: undefined as boolean | undefined,
};
