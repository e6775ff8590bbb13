// The replies these tests read are untyped JSON whose shape the assertions check, as a browser's
// fetch types them; Node's own typing makes them `unknown`.
declare global {
  interface Response {
    json(): Promise<any>;
  }
}
export {};
