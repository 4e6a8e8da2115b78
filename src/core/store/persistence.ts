import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, type PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { keyValueStorage } from '@/platform/keyValueStorage';

/** What a persisted slice keeps: only some fields, all but some, or all of them. */
export type PersistedFields<S> =
  { only: readonly (keyof S & string)[] } | { except: readonly (keyof S & string)[] } | 'all';

function keeps<S>(fields: PersistedFields<S>, name: string): boolean {
  if (fields === 'all') return true;
  if ('only' in fields) return (fields.only as readonly string[]).includes(name);
  return !(fields.except as readonly string[]).includes(name);
}

type Kind = 'array' | 'object' | 'text' | 'number' | 'boolean' | 'null' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'object':
      return 'object';
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'other';
  }
}

/** A stored value may stand for a field only when it has the kind of the field's initial value. */
function fitsInitial(stored: unknown, initial: unknown): boolean {
  if (initial === null || initial === undefined) return true;
  return kindOf(stored) === kindOf(initial);
}

/**
 * Wraps a slice reducer so its fields are written under its own storage entry
 * and read back at start. The restore also applies the field list, so an entry
 * written by another version (or by hand) can never bring back a field that is
 * not meant to survive a restart, such as a session token, nor a field of the wrong kind.
 */
export function persisted<S extends object>(key: string, reducer: Reducer<S>, fields: PersistedFields<S>) {
  const initial = reducer(undefined, { type: `@@persisted/${key}/initial` }) as Record<string, unknown>;
  const config: PersistConfig<S> = {
    key,
    storage: keyValueStorage,
    // No time limit on reading back: the gate waits for the real entry.
    timeout: 0,
    ...(fields === 'all' ? {} : 'only' in fields ? { whitelist: [...fields.only] } : { blacklist: [...fields.except] }),
    stateReconciler(inbound, original, reduced, options) {
      const allowed: Partial<S> = {};
      if (typeof inbound === 'object' && inbound !== null && !Array.isArray(inbound)) {
        for (const [name, value] of Object.entries(inbound)) {
          // A field of the wrong kind (written by another version, or by hand) would throw
          // later in a reader: it starts from its initial value, the other fields are kept.
          if (name !== '_persist' && keeps(fields, name) && fitsInitial(value, initial[name])) {
            (allowed as Record<string, unknown>)[name] = value;
          }
        }
      }
      return autoMergeLevel1(allowed as S, original, reduced, options);
    },
  };
  return persistReducer<S, UnknownAction>(config, reducer);
}
