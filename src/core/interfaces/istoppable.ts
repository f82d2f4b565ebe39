/** A service the lifecycle manager can start again when the app returns to the foreground. */
export interface Istoppable {
  start(): void;
}
