/** Called with each tag the phone's reader finds, its id as the platform gives it ("0x04a1b2c3"). */
export type NfcTagListener = (id: string) => void;

/** The phone's own NFC reader. */
export interface Nfc {
  /**
   * Delivers every tag found from now on until the returned function is called. The reader
   * runs while at least one listener is subscribed.
   */
  listen(onTag: NfcTagListener): () => void;
}
