import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';

import type { FieldItem } from '@/taskData/records';

import type { PositionWrite } from './boxState';

/** A row's check of its position: a message, or nothing when it passes. */
export type PositionRule = (item: FieldItem) => string | undefined;

export interface PositionFailure {
  index: number;
  item: FieldItem;
  message: string;
}

/** The positions sheet's form: one list, the field's `List` as the sheet opened, and edits. */
export interface PositionsFormValue {
  list: readonly FieldItem[];
  /** The list as it stands now, edits of this very moment included. */
  current(): readonly FieldItem[];
  /** Replaces positions by index, marks them changed and checks them again. */
  write(writes: readonly PositionWrite[]): void;
  setItem(index: number, item: FieldItem): void;
  /** Starts again from `list`, nothing changed. */
  reset(list: readonly FieldItem[]): void;
  errors: Readonly<Record<number, string | undefined>>;
  /** A row binds its check to its position while it is shown. */
  registerRule(index: number, rule: PositionRule): () => void;
  validate(index: number): string | undefined;
  /** Checks every position that has a row; the ones that fail. */
  validateAll(): PositionFailure[];
  /** Whether the form changed a position since it started. */
  changed: ReadonlySet<number>;
}

const copyOf = (list: readonly FieldItem[] | undefined) => (Array.isArray(list) ? [...list] : []);

/** The form of one opening of the sheet. */
export function usePositionsForm(initial: readonly FieldItem[] | undefined): PositionsFormValue {
  const [list, setList] = useState<readonly FieldItem[]>(() => copyOf(initial));
  const [errors, setErrors] = useState<Readonly<Record<number, string | undefined>>>({});
  const [changed, setChanged] = useState<ReadonlySet<number>>(() => new Set());
  // The list as the last write left it: two scans or a reason and its offer to the others in
  // one moment each build on what the one before wrote.
  const latest = useRef<readonly FieldItem[]>(list);
  const rules = useRef(new Map<number, PositionRule>());

  const check = useCallback((indices: readonly number[]) => {
    const messages: Record<number, string | undefined> = {};
    for (const index of indices) {
      const rule = rules.current.get(index);
      const item = latest.current[index];
      messages[index] = rule && item ? rule(item) : undefined;
    }
    setErrors((before) => ({ ...before, ...messages }));
    return messages;
  }, []);

  const write = useCallback(
    (writes: readonly PositionWrite[]) => {
      if (writes.length === 0) return;
      const next = [...latest.current];
      for (const { index, item } of writes) next[index] = item;
      latest.current = next;
      setList(next);
      setChanged((before) => new Set([...before, ...writes.map(({ index }) => index)]));
      check(writes.map(({ index }) => index));
    },
    [check],
  );

  const setItem = useCallback(
    (index: number, item: FieldItem) => write([{ index, item }]),
    [write],
  );

  const reset = useCallback((next: readonly FieldItem[]) => {
    latest.current = copyOf(next);
    setList(latest.current);
    setChanged(new Set());
    setErrors({});
  }, []);

  const registerRule = useCallback((index: number, rule: PositionRule) => {
    rules.current.set(index, rule);
    return () => {
      if (rules.current.get(index) === rule) rules.current.delete(index);
    };
  }, []);

  const validate = useCallback((index: number) => check([index])[index], [check]);

  const validateAll = useCallback(() => {
    const messages = check([...rules.current.keys()].sort((a, b) => a - b));
    return Object.entries(messages).flatMap(([at, message]) =>
      message === undefined
        ? []
        : [{ index: Number(at), item: latest.current[Number(at)], message }],
    );
  }, [check]);

  const current = useCallback(() => latest.current, []);

  return useMemo(
    () => ({
      list,
      current,
      write,
      setItem,
      reset,
      errors,
      registerRule,
      validate,
      validateAll,
      changed,
    }),
    [list, current, write, setItem, reset, errors, registerRule, validate, validateAll, changed],
  );
}

export const PositionsForm = createContext<PositionsFormValue | null>(null);

export function usePositionsFormContext(): PositionsFormValue {
  const value = useContext(PositionsForm);
  if (!value) throw new Error('A position is drawn outside its positions sheet');
  return value;
}
