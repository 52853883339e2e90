/** The service paths of listening, shared by the player's state and its lazily loaded steps. */
export const PLAY_INFO_PATH = '/v2/sounds/getCatalogPlay';
export const LISTEN_LOG_PATH = '/v2/rstep/audio';
