/** Opens addresses (web, mail, phone, text message, store) outside the app. */
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; rejects when the platform refuses it. */
  open(address: string): Promise<void>;
}
