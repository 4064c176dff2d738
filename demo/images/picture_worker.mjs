// Draws pictures off the server's event loop, so a page full of cold pictures does not hold up the API.
import { parentPort } from 'node:worker_threads';
import { drawPicture } from './pictures.mjs';

parentPort.on('message', ({ id, name, width, height }) => {
  try {
    // A copy of its own: the encoder's buffer may share memory that cannot be transferred.
    const png = new Uint8Array(drawPicture(name, width, height));
    parentPort.postMessage({ id, png }, [png.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.message ?? error) });
  }
});
