/** The web stand-in of the host's reader, hooked to the web host of the channels. */
export { READER_CHANNEL, READER_STAND_IN_ID, installReaderStandIn } from './reader_stand_in';
