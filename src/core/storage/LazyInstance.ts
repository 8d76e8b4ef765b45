import type { MMKV } from 'react-native-mmkv';

/**
 * A key-value instance that opens on first use, so modules may hold it from load on while the
 * instance itself opens only once the storage is unlocked. Every use before that throws.
 */
export class LazyInstance implements MMKV {
  readonly name = 'MMKV';

  constructor(
    readonly id: string,
    private readonly resolve: () => MMKV,
  ) {}

  get length(): number {
    return this.resolve().length;
  }
  get size(): number {
    return this.resolve().byteSize;
  }
  get byteSize(): number {
    return this.resolve().byteSize;
  }
  get isReadOnly(): boolean {
    return this.resolve().isReadOnly;
  }
  get isEncrypted(): boolean {
    return this.resolve().isEncrypted;
  }

  set(key: string, value: boolean | string | number | ArrayBuffer): void {
    this.resolve().set(key, value);
  }
  getBoolean(key: string): boolean | undefined {
    return this.resolve().getBoolean(key);
  }
  getString(key: string): string | undefined {
    return this.resolve().getString(key);
  }
  getNumber(key: string): number | undefined {
    return this.resolve().getNumber(key);
  }
  getBuffer(key: string): ArrayBuffer | undefined {
    return this.resolve().getBuffer(key);
  }
  contains(key: string): boolean {
    return this.resolve().contains(key);
  }
  remove(key: string): boolean {
    return this.resolve().remove(key);
  }
  getAllKeys(): string[] {
    return this.resolve().getAllKeys();
  }
  clearAll(): void {
    this.resolve().clearAll();
  }
  trim(): void {
    this.resolve().trim();
  }
  checkContentChanged(): void {
    this.resolve().checkContentChanged();
  }
  addOnValueChangedListener(onValueChanged: (key: string) => void) {
    return this.resolve().addOnValueChangedListener(onValueChanged);
  }
  importAllFrom(other: MMKV): number {
    return this.resolve().importAllFrom(other);
  }

  // The storage layer alone sets an instance's key: a holder must not change or drop it.
  recrypt(): void {
    this.refuseKeyChange();
  }
  encrypt(): void {
    this.refuseKeyChange();
  }
  decrypt(): void {
    this.refuseKeyChange();
  }

  equals(other: MMKV): boolean {
    return this.resolve().equals(other instanceof LazyInstance ? other.resolve() : other);
  }
  toString(): string {
    return `[MMKV ${this.id}]`;
  }
  /** The instance lives as long as the app; every holder shares it. */
  dispose(): void {}

  private refuseKeyChange(): never {
    throw new Error(`The encryption of instance ${this.id} is kept by the storage layer`);
  }
}
