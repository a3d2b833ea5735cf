// glibc's malloc maps a block of at least this size on its own, and unmaps it once freed.
const MAPPED_ALONE = 32 * 1024 * 1024;
// Below this, the waste of a mapping of its own is not worth it.
const LARGE = 1024 * 1024;

/**
 * An uninitialised buffer of `size` bytes whose memory goes back to the system as soon as it is
 * freed. glibc serves smaller blocks from its heap once it has seen a large block freed (its
 * threshold for mapping climbs to that block's size, up to 32 MiB), and gives its heap back only
 * from the top, so a freed 27 MB body could stay resident for good. A larger mapping costs
 * nothing resident beyond the pages written.
 */
export function largeBuffer(size: number): Buffer {
  return size < LARGE ? Buffer.allocUnsafe(size) : Buffer.allocUnsafe(Math.max(size, MAPPED_ALONE)).subarray(0, size);
}
