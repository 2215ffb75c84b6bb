import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** In-process bus of named topics. Handlers run synchronously inside `publish`, in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();
  /** Work waiting for a topic's first listener. */
  private readonly awaited = new Map<string, (() => void)[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
    const waiting = handlers.length ? this.awaited.get(topic) : undefined;
    if (!waiting) return;
    this.awaited.delete(topic);
    waiting.forEach((work) => work());
  }

  /**
   * Runs `work` as soon as the topic has a listener: at once when it has one, else inside the next
   * subscription to it (before the subscriber's next step). The returned function gives up the wait.
   */
  whenHeard(topic: string, work: () => void): () => void {
    if (this.count(topic) > 0) {
      work();
      return () => undefined;
    }
    const list = this.awaited.get(topic) ?? [];
    list.push(work);
    this.awaited.set(topic, list);
    return () => {
      const left = (this.awaited.get(topic) ?? []).filter((w) => w !== work);
      if (left.length) this.awaited.set(topic, left);
      else this.awaited.delete(topic);
    };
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
