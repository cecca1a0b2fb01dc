// The bytes of `encodeFlightRecord(flightFields(1_800_000_000))`, committed so that a change to
// either the encoder or the app's decoder shows as a failing test.
export const GOLDEN_FLIGHT_RECORD_UNIX = 1_800_000_000;
export const GOLDEN_FLIGHT_RECORD_HEX =
  '02144e0040e201000300000000d2496b50c300003cbe00000cc10000407e050098800500a0be0000f8c000004d004e0020bf02004dc0020036bf0000'
  + '63c00000b4be0000e4c0000028002a006400a000a850401c800be8fa78050000a04b481cc000effaf4ffffff000000073930e11000000000c4008700'
  + '000000000000bded';
