// Whether the app counts itself online: written by its owner, `app/connection.ts`, from the
// device's network state when a screen or step asks; read everywhere else.

export interface ConnectionState {
  internetOn: boolean;
}

const record: ConnectionState = { internetOn: false };

export const connectionState: Readonly<ConnectionState> = record;

/** Records the network state; called only by `app/connection.ts`. */
export function setInternetOn(on: boolean): void {
  record.internetOn = on;
}
