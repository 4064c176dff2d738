// The picture element CachedImage draws; the browser build has a lighter one of its own.
export { Image } from 'expo-image';
