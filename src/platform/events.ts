import { Injectable } from '@angular/core';
import type { CartItem } from '../bean/shop/cart-item';
import type { ProductFilter } from '../bean/shop/product-filter';
import type { Siteinfo } from '../bean/siteinfo';
import type { UserInfo } from '../bean/user-info';
import type { ScreenName } from './screen-names';

/** The bus's topics and the payload each carries: a topic outside this map, or a wrong payload, does not compile. */
export interface BusTopics {
  /** The number of products in the cart. */
  'cart:update': [count: number];
  /** The cart's total price. */
  'cart:amount': [total: number];
  /** The cart's lines after an order check changed their prices. */
  'cart:update_price': [lines: CartItem[]];
  /** The cart's lines as the server's cart has them. */
  'cart:sync': [lines: CartItem[]];
  'user:login': [user: UserInfo | null, at: number];
  'user:logout': [at: number];
  /** The connection type; "none" while offline. */
  'network:status': [type: string];
  'site:info': [info: Siteinfo];
  /** The filter groups the filter menu shows. */
  'product:filter': [groups: ProductFilter[]];
  'product:filter_selected': [];
  /** A link to a screen the app has, with the id it names. */
  deeplink: [link: { page: ScreenName; id: string }];
}

export type Topic = keyof BusTopics;

/** A handler of `topic`'s payload. */
export type TopicHandler<T extends Topic> = (...args: BusTopics[T]) => unknown;

/** A handler as the bus stores it, whatever its topic. */
export type EventHandler = (...args: any[]) => unknown;

/** In-process bus of named topics. Handlers run synchronously inside `publish`, in subscription order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<Topic, EventHandler[]>();
  /** Work waiting for a topic's first listener. */
  private readonly awaited = new Map<Topic, (() => void)[]>();

  subscribe<T extends Topic>(topic: T, ...handlers: TopicHandler<T>[]): void {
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
  whenHeard(topic: Topic, work: () => void): () => void {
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
  unsubscribe<T extends Topic>(topic: T, handler?: TopicHandler<T>): boolean {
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
  publish<T extends Topic>(topic: T, ...args: BusTopics[T]): unknown[] {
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
  count(topic: Topic): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}
