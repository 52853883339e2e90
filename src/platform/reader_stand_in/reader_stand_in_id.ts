/** The element that stands for the open reader (a test's handle on it). */
export const READER_STAND_IN_ID = 'reader-stand-in';
