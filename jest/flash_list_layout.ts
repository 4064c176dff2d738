/*
 * FlashList measures its window and its rows through host views, which Jest never lays out, and
 * the package's own Jest setup answers with sizes that mount every row. Here the list sees a phone
 * window and rows of a fixed height, so it mounts and recycles rows as it would on a phone; a test
 * that wants every row mounted makes the window tall.
 */
const phone = { width: 412, height: 915 };
const mockLayout = { window: { ...phone }, rowHeight: 100 };

/** The window and row height every FlashList of the test sees from now on. */
export function setFlashListLayout(next: { windowHeight?: number; rowHeight?: number }): void {
  if (next.windowHeight !== undefined) mockLayout.window.height = next.windowHeight;
  if (next.rowHeight !== undefined) mockLayout.rowHeight = next.rowHeight;
}

/** Back to a phone window and 100-high rows. */
export function resetFlashListLayout(): void {
  mockLayout.window = { ...phone };
  mockLayout.rowHeight = 100;
}

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, ...mockLayout.window }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width: mockLayout.window.width, height: 0 }),
    measureItemLayout: () => ({ x: 0, y: 0, width: mockLayout.window.width, height: mockLayout.rowHeight }),
  };
});
