import { maximumScript } from './height_scripts';
import { IframeRenderer } from './iframe_renderer';

// Body embeds leave out the widget's footer.
const withoutFooter = (height: number) => height - 40;

/** `fullHeight`: the article screen's league table, shown at the height it reports. */
export function SofascoreRenderer({ src, fullHeight = false }: { src: string; fullHeight?: boolean }) {
  return (
    <IframeRenderer
      src={src}
      initialHeight={500}
      heightScript={maximumScript}
      heightAdjustment={fullHeight ? undefined : withoutFooter}
    />
  );
}
