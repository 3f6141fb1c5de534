import type { Worker } from 'node:cluster';

// State of the service that lives outside its database: the push channel's open pages and the
// start messages waiting for a page. It lives in one place only: in a single-process service
// in that process (`localSharedState`); with several worker processes in the primary, which
// the workers ask over the cluster's IPC channel (`workerSharedState`, `servePrimaryState`).
// So a page connected to one worker gets the messages sent through any other.

export const DELIVERIES = ['foreground', 'opened', 'initial'] as const;
export type Delivery = (typeof DELIVERIES)[number];

export interface PushMessageBody {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** Writes a message to one open page. */
export type Deliver = (delivery: Delivery, message: PushMessageBody) => void;

export interface PushDevice {
  token: string;
  /** Pages of the token open now. */
  connected: number;
  /** When a page of the token last connected (Unix milliseconds). */
  lastSeen: number;
}

export interface PushRegistry {
  /** A page opened its stream for `token`; gives the function to call when it closes. */
  connect(token: string, at: number, deliver: Deliver): () => void;
  /** Sends to every open page of the token; gives how many there were. */
  send(token: string, delivery: Delivery, message: PushMessageBody): Promise<number>;
  /** Keeps the start message of a token until its page asks for it. */
  keepInitial(token: string, message: PushMessageBody): Promise<void>;
  /** The start message of a token, once. */
  takeInitial(token: string): Promise<PushMessageBody | null>;
  /** Tokens that connected, newest first. */
  devices(): Promise<PushDevice[]>;
}

export interface SharedState {
  push: PushRegistry;
}

/** The registry itself, with one way to reach a token's pages. */
class Registry {
  /** By token, in the order they last connected. */
  private readonly devices = new Map<string, { connected: number; lastSeen: number }>();
  private readonly initial = new Map<string, PushMessageBody>();

  connected(token: string, at: number): void {
    const device = this.devices.get(token) ?? { connected: 0, lastSeen: 0 };
    device.connected += 1;
    device.lastSeen = at;
    // Newest first in the listing: re-inserting moves the token to the end of the map.
    this.devices.delete(token);
    this.devices.set(token, device);
  }

  closed(token: string): void {
    const device = this.devices.get(token);
    if (device) device.connected = Math.max(0, device.connected - 1);
  }

  count(token: string): number {
    return this.devices.get(token)?.connected ?? 0;
  }

  keepInitial(token: string, message: PushMessageBody): void {
    this.initial.set(token, message);
  }

  takeInitial(token: string): PushMessageBody | null {
    const message = this.initial.get(token) ?? null;
    this.initial.delete(token);
    return message;
  }

  list(): PushDevice[] {
    return [...this.devices.entries()].reverse().map(([token, d]) => ({
      token,
      connected: d.connected,
      lastSeen: d.lastSeen,
    }));
  }
}

/** Open pages of this process, by token. */
class LocalPages {
  private readonly pages = new Map<string, Set<Deliver>>();

  add(token: string, deliver: Deliver): () => void {
    let set = this.pages.get(token);
    if (!set) {
      set = new Set();
      this.pages.set(token, set);
    }
    set.add(deliver);
    return () => {
      set.delete(deliver);
      if (!set.size && this.pages.get(token) === set) this.pages.delete(token);
    };
  }

  deliver(token: string, delivery: Delivery, message: PushMessageBody): number {
    const set = this.pages.get(token);
    for (const deliver of set ?? []) deliver(delivery, message);
    return set?.size ?? 0;
  }
}

/** Everything in this process: the service runs as one. */
export function localSharedState(): SharedState {
  const registry = new Registry();
  const pages = new LocalPages();
  return {
    push: {
      connect(token, at, deliver) {
        registry.connected(token, at);
        const remove = pages.add(token, deliver);
        let open = true;
        return () => {
          if (!open) return;
          open = false;
          remove();
          registry.closed(token);
        };
      },
      send: async (token, delivery, message) => pages.deliver(token, delivery, message),
      keepInitial: async (token, message) => registry.keepInitial(token, message),
      takeInitial: async (token) => registry.takeInitial(token),
      devices: async () => registry.list(),
    },
  };
}

// The messages between the workers and the primary. A worker asks (`ask`, answered by `answer`
// with the same id) or tells (`connected`, `closed`); the primary hands a message to every
// worker with a page of the token (`deliver`).
type Ask =
  | { op: 'send'; token: string; delivery: Delivery; message: PushMessageBody }
  | { op: 'keepInitial'; token: string; message: PushMessageBody }
  | { op: 'takeInitial'; token: string }
  | { op: 'devices' };
type ToPrimary =
  | { velmora: 'ask'; id: number; ask: Ask }
  | { velmora: 'connected'; token: string; at: number }
  | { velmora: 'closed'; token: string };
type ToWorker =
  | { velmora: 'answer'; id: number; result: unknown }
  | { velmora: 'deliver'; token: string; delivery: Delivery; message: PushMessageBody };

function isMessage<T extends { velmora: string }>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && 'velmora' in value;
}

/** A worker's view: its own pages here, the registry in the primary. */
export function workerSharedState(channel: NodeJS.Process = process): SharedState {
  if (!channel.send) throw new Error('workerSharedState needs the IPC channel of a worker');
  const send = (message: ToPrimary) => channel.send?.(message);
  const pages = new LocalPages();
  const waiting = new Map<number, (result: unknown) => void>();
  let nextId = 1;
  channel.on('message', (message: unknown) => {
    if (!isMessage<ToWorker>(message)) return;
    if (message.velmora === 'answer') {
      waiting.get(message.id)?.(message.result);
      waiting.delete(message.id);
    } else if (message.velmora === 'deliver') {
      pages.deliver(message.token, message.delivery, message.message);
    }
  });
  const ask = <T>(question: Ask) =>
    new Promise<T>((resolve) => {
      const id = nextId++;
      waiting.set(id, (result) => resolve(result as T));
      send({ velmora: 'ask', id, ask: question });
    });
  return {
    push: {
      connect(token, at, deliver) {
        const remove = pages.add(token, deliver);
        send({ velmora: 'connected', token, at });
        let open = true;
        return () => {
          if (!open) return;
          open = false;
          remove();
          send({ velmora: 'closed', token });
        };
      },
      send: (token, delivery, message) => ask<number>({ op: 'send', token, delivery, message }),
      keepInitial: (token, message) => ask<void>({ op: 'keepInitial', token, message }),
      takeInitial: (token) => ask<PushMessageBody | null>({ op: 'takeInitial', token }),
      devices: () => ask<PushDevice[]>({ op: 'devices' }),
    },
  };
}

/** The primary's side: the registry, and which worker holds which token's pages. */
export function servePrimaryState(): { attach(worker: Worker): void } {
  const registry = new Registry();
  /** Open pages by token and worker id. */
  const holders = new Map<string, Map<number, number>>();
  const workers = new Map<number, Worker>();

  const forget = (worker: Worker) => {
    workers.delete(worker.id);
    for (const [token, byWorker] of holders) {
      const count = byWorker.get(worker.id) ?? 0;
      for (let i = 0; i < count; i++) registry.closed(token);
      byWorker.delete(worker.id);
      if (!byWorker.size) holders.delete(token);
    }
  };

  const answer = (question: Ask): unknown => {
    switch (question.op) {
      case 'send': {
        let delivered = 0;
        for (const [workerId, count] of holders.get(question.token) ?? []) {
          const holder = workers.get(workerId);
          if (!holder || count <= 0) continue;
          const message: ToWorker = {
            velmora: 'deliver',
            token: question.token,
            delivery: question.delivery,
            message: question.message,
          };
          holder.send(message);
          delivered += count;
        }
        return delivered;
      }
      case 'keepInitial':
        registry.keepInitial(question.token, question.message);
        return null;
      case 'takeInitial':
        return registry.takeInitial(question.token);
      case 'devices':
        return registry.list();
    }
  };

  return {
    attach(worker) {
      workers.set(worker.id, worker);
      worker.on('message', (message: unknown) => {
        if (!isMessage<ToPrimary>(message)) return;
        if (message.velmora === 'connected') {
          registry.connected(message.token, message.at);
          const byWorker = holders.get(message.token) ?? new Map<number, number>();
          byWorker.set(worker.id, (byWorker.get(worker.id) ?? 0) + 1);
          holders.set(message.token, byWorker);
        } else if (message.velmora === 'closed') {
          registry.closed(message.token);
          const byWorker = holders.get(message.token);
          const left = (byWorker?.get(worker.id) ?? 0) - 1;
          if (byWorker && left > 0) byWorker.set(worker.id, left);
          else byWorker?.delete(worker.id);
          if (byWorker && !byWorker.size) holders.delete(message.token);
        } else if (message.velmora === 'ask') {
          const reply: ToWorker = {
            velmora: 'answer',
            id: message.id,
            result: answer(message.ask),
          };
          worker.send(reply);
        }
      });
      worker.once('exit', () => forget(worker));
    },
  };
}
