import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** In-process bus of named topics. Handlers run synchronously inside `publish`, in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Removes one handler, or every handler of the topic when none is given. True when something was removed. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) {
      this.topics.delete(topic);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /**
   * Runs every handler of the topic with the payload; returns their results. Each handler runs on its own:
   * one that throws is logged (its result is undefined) and the others still run, so a publisher never fails
   * because of a listener.
   */
  publish(topic: string, ...args: any[]): unknown[] {
    const list = this.topics.get(topic);
    if (!list) return [];
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (error) {
        console.error(`A handler of "${topic}" failed`, error);
        return undefined;
      }
    });
  }

  /** Number of handlers of a topic (for checks and tests). */
  count(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
