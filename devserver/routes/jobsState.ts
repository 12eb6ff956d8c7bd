// What the job family remembers: the picture tasks, the scripts a test set for the next tasks,
// and the finished pictures. Plain data, so that state.ts can build it without the routes.
import type { Owner } from './economyState';

/** How a task ends once its interim states have been answered. */
export type TaskEnd = 'SUCCESS' | 'FAILURE' | 'REVOKED' | 'TIMEOUT';

export const TASK_ENDS: readonly TaskEnd[] = ['SUCCESS', 'FAILURE', 'REVOKED', 'TIMEOUT'];

/** The answers a task gives, one per poll: each interim status with 201, then its end. */
export interface TaskScript {
  states: string[];
  final: TaskEnd;
  /** Grain of the finished picture (0 to 1, default 0); sets its file size. */
  grain?: number;
}

export const DEFAULT_SCRIPT: TaskScript = { states: ['PENDING', 'STARTED'], final: 'SUCCESS' };

export interface DevTask {
  id: string;
  owner: Owner;
  kind: 'generate' | 'effect';
  /** The effect key of an effect job. */
  effect?: string;
  /** Credits charged when the job was accepted. */
  price: number;
  /** The job asked for the priority queue ("prio-" before the engine key). */
  priority: boolean;
  script: TaskScript;
  /** Polls answered so far. */
  polls: number;
  /** The record sent in "x-imagemetadata" with the finished picture. */
  metadata: Record<string, unknown>;
  /** The text form fields as the service received them, in order. */
  fields: [string, string][];
  /** The uploaded picture, when the job had one; `width` and `height` when it is a PNG. */
  image?: { name: string; type: string; size: number; width?: number; height?: number };
  grain: number;
  createdAt: string;
}

/** Finished pictures by task id; drawn once, on the first poll that answers with one. */
export class PictureStore {
  #bytes = new Map<string, Uint8Array>();

  get(taskId: string): Uint8Array | undefined {
    return this.#bytes.get(taskId);
  }

  set(taskId: string, bytes: Uint8Array): void {
    this.#bytes.set(taskId, bytes);
  }

  delete(taskId: string): void {
    this.#bytes.delete(taskId);
  }

  // A state snapshot lists sizes, never the bytes.
  toJSON() {
    return [...this.#bytes.entries()].map(([taskId, bytes]) => ({ taskId, size: bytes.length }));
  }
}

export interface JobsFamilyState {
  tasks: Map<string, DevTask>;
  /** Scripts for the tasks created next, first in first used; empty: DEFAULT_SCRIPT. */
  nextScripts: TaskScript[];
  pictures: PictureStore;
  nextTaskNumber: number;
}

export function createJobsFamilyState(): JobsFamilyState {
  return { tasks: new Map(), nextScripts: [], pictures: new PictureStore(), nextTaskNumber: 1 };
}
