import { InstagramRenderer } from './instagram_renderer';

/** Facebook posts behave exactly like Instagram posts. */
export function FacebookRenderer({ src }: { src: string }) {
  return <InstagramRenderer src={src} />;
}
