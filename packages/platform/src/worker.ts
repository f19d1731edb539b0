// What a worker running the secure background installs: the mirror of the page's synchronous store
// and the implementation set over it. The page keeps the durable store and the facilities only it has.
export { createMirroredStorage, observedStorage, type MirroredStorage, type StorageChanges } from "./worker/mirrored-storage";
export { createWorkerPlatform, type WorkerPlatformOptions } from "./worker/worker-platform";
