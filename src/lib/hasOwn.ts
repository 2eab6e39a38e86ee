/** Own-property test that also works on the Chromium 88 web views the app supports (no `Object.hasOwn` there). */
export function hasOwn(record: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
