/** A built file whose name carries its content hash (Vite's "name-XXXXXXXX.ext"): it never changes. */
export const HASHED_NAME = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
