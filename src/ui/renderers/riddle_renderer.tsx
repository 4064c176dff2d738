import { IframeRenderer } from './iframe_renderer';

// Quizzes report a little less than they draw.
const addRiddleMargin = (height: number) => height + 25;

export function RiddleRenderer({ src }: { src: string }) {
  return <IframeRenderer src={src} initialHeight={300} heightAdjustment={addRiddleMargin} />;
}
