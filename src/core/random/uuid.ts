import { random } from '.';

export function uuidv4(): string {
  return random.randomUUID();
}
