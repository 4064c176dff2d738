/** Extra props that let a card link open from the keyboard; Android's accessibility actions need none. */
export function linkKeyProps(onPress: () => void): object {
  void onPress;
  return {};
}
