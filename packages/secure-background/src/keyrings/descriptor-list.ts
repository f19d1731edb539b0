/** The descriptor list both hardware bases keep: unique by public key, in the order added. */
export class DescriptorList<D extends { publicKey: string }> {
  /**
   * Keeps the given array itself and doesn't check it for duplicates; only add does.
   */
  constructor(readonly walletDescriptors: D[] = []) {}

  publicKeys(): string[] {
    return this.walletDescriptors.map((descriptor) => descriptor.publicKey);
  }

  find(publicKey: string): D | undefined {
    return this.walletDescriptors.find((descriptor) => descriptor.publicKey === publicKey);
  }

  add(descriptor: D, duplicateMessage: string): void {
    if (this.find(descriptor.publicKey)) throw new Error(duplicateMessage);
    this.walletDescriptors.push(descriptor);
  }

  delete(publicKey: string): void {
    const kept = this.walletDescriptors.filter((descriptor) => descriptor.publicKey !== publicKey);
    // Replaces the contents in place, since the array is readonly here and handed out to others:
    // deleting B from [A, B, C] leaves the same array holding [A, C].
    this.walletDescriptors.splice(0, this.walletDescriptors.length, ...kept);
  }
}
