/** Google Publisher Tag, loaded once on first use; offline the load fails and every slot reports failure. */
type Slot = { addService(service: unknown): Slot };
type RenderEnded = { slot: Slot; isEmpty: boolean };
type PubAds = {
  addEventListener(type: 'slotRenderEnded', listener: (event: RenderEnded) => void): void;
  removeEventListener?(type: 'slotRenderEnded', listener: (event: RenderEnded) => void): void;
};
type GoogleTag = {
  cmd: { push(task: () => void): void };
  defineSlot(unitPath: string, size: [number, number], divId: string): Slot | null;
  pubads(): PubAds;
  enableServices(): void;
  display(divId: string): void;
  destroySlots(slots: Slot[]): boolean;
};

declare global {
  interface Window {
    googletag?: GoogleTag;
  }
}

const scriptUrl = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

let loading: Promise<GoogleTag> | undefined;

function loadTag(): Promise<GoogleTag> {
  loading ??= new Promise<GoogleTag>((resolve, reject) => {
    window.googletag ??= { cmd: [] } as unknown as GoogleTag;
    const script = document.createElement('script');
    script.async = true;
    script.src = scriptUrl;
    script.onload = () => window.googletag!.cmd.push(() => resolve(window.googletag!));
    script.onerror = () => {
      // The next slot tries again with a script of its own; a failed one left in the page would
      // pile up, one per slot (offline, or behind a blocker).
      script.remove();
      loading = undefined;
      reject(new Error('Google Publisher Tag could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

let servicesEnabled = false;

/** Requests one banner into the element `divId`; the returned function releases it. */
export function requestBanner(
  unitPath: string,
  size: [number, number],
  divId: string,
  events: { onLoaded: () => void; onFailed: () => void },
): () => void {
  let released = false;
  let slot: Slot | null = null;
  let listener: ((event: RenderEnded) => void) | undefined;
  loadTag().then(
    (tag) => {
      if (released) return;
      slot = tag.defineSlot(unitPath, size, divId);
      if (!slot) {
        events.onFailed();
        return;
      }
      const pubads = tag.pubads();
      slot.addService(pubads);
      listener = (event) => {
        if (event.slot !== slot) return;
        if (event.isEmpty) events.onFailed();
        else events.onLoaded();
      };
      pubads.addEventListener('slotRenderEnded', listener);
      if (!servicesEnabled) {
        tag.enableServices();
        servicesEnabled = true;
      }
      tag.display(divId);
    },
    () => {
      if (!released) events.onFailed();
    },
  );
  return () => {
    released = true;
    const tag = window.googletag;
    if (listener) tag?.pubads().removeEventListener?.('slotRenderEnded', listener);
    if (slot) tag?.destroySlots([slot]);
  };
}
