/** Makes the page change a tap asks for: on Android at once, in the tap's own handler. */
export function afterTap(navigate: () => void): void {
  navigate();
}
