// Pictures drawn by a small pool of worker threads, each size of each name drawn once and kept.
import { Buffer } from 'node:buffer';
import { Worker } from 'node:worker_threads';

const workerUrl = new URL('./picture_worker.mjs', import.meta.url);

export class PicturePool {
  /** @param {{ size?: number, maxPictures?: number }} options */
  constructor({ size = 2, maxPictures = 400 } = {}) {
    this.size = size;
    this.maxPictures = maxPictures;
    this.cache = new Map(); // key → Buffer, oldest first
    this.pending = new Map(); // key → Promise<Buffer>, shared by every request for it
    this.jobs = new Map(); // job id → { resolve, reject }
    this.workers = [];
    this.nextJob = 0;
    this.nextWorker = 0;
    /** How many pictures were drawn, for the tests and the benchmark. */
    this.drawn = 0;
  }

  /** The PNG of `name` at width × height. */
  picture(name, width, height) {
    const key = `${name}|${width}x${height}`;
    const cached = this.cache.get(key);
    if (cached) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return Promise.resolve(cached);
    }
    let pending = this.pending.get(key);
    if (!pending) {
      pending = this._draw(name, width, height).then(
        (png) => {
          this.pending.delete(key);
          if (this.cache.size >= this.maxPictures) this.cache.delete(this.cache.keys().next().value);
          this.cache.set(key, png);
          return png;
        },
        (error) => {
          this.pending.delete(key);
          throw error;
        },
      );
      this.pending.set(key, pending);
    }
    return pending;
  }

  _draw(name, width, height) {
    this.drawn++;
    const id = this.nextJob++;
    if (this.workers.length < this.size) this.workers.push(this._spawn());
    const worker = this.workers[this.nextWorker++ % this.workers.length];
    return new Promise((resolve, reject) => {
      this.jobs.set(id, { resolve, reject, worker });
      worker.postMessage({ id, name, width, height });
    });
  }

  _spawn() {
    const worker = new Worker(workerUrl);
    // Idle workers never keep the process alive.
    worker.unref();
    worker.on('message', ({ id, png, error }) => {
      const job = this.jobs.get(id);
      this.jobs.delete(id);
      if (!job) return;
      if (error) job.reject(new Error(error));
      else job.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
    });
    worker.on('error', (error) => this._fail(worker, error));
    worker.on('exit', (code) => this._fail(worker, new Error(`picture worker stopped with code ${code}`)));
    return worker;
  }

  /** A worker that dies fails its jobs in flight; the next picture starts a new one. */
  _fail(worker, error) {
    this.workers = this.workers.filter((w) => w !== worker);
    for (const [id, job] of this.jobs) {
      if (job.worker !== worker) continue;
      this.jobs.delete(id);
      job.reject(error);
    }
  }

  async close() {
    const workers = this.workers;
    this.workers = [];
    await Promise.all(workers.map((w) => w.terminate()));
  }
}
