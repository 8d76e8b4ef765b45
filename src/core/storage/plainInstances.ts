import { createMMKV, type MMKV } from 'react-native-mmkv';

const instances = new Map<string, MMKV>();

/**
 * The plain key-value instance of an id, made once per process: every holder of an id shares
 * one object, so change listeners and in-memory test instances see the same data.
 */
export function openPlainInstance(id?: string): MMKV {
  const key = id ?? '';
  let instance = instances.get(key);
  if (!instance) {
    instance = id === undefined ? createMMKV() : createMMKV({ id });
    instances.set(key, instance);
  }
  return instance;
}
