/**
 * The live-update channel: one WebSocket to the live-update server while the app is
 * in front, its frames dispatched to the handler of their type.
 *
 * Invariants:
 * - At most one current socket; every socket carries a generation number, and the
 *   events of a socket that was replaced or closed by the app are ignored, so an old
 *   socket never clears the channel or starts the timer.
 * - At most one reconnect timer; it runs only in `waitingToReconnect` and ticks every
 *   5 s (reloading the current user on every third tick) until a frame arrives.
 * - A lost connection is never retried after `disconnect`, until `reconnect`.
 * - The token goes only to a checked address (plain "ws" to this device only) and
 *   never into a log line; frames are outside input and a bad one changes nothing.
 * - The start-up connection answers its first frame with "full_updated"; after that
 *   the trigger goes out only from the full-update handler.
 */
import { makeObservable, observable, computed, action } from 'mobx';

import { UserController } from '../../controllers/user_controller';
import type { JsonObject } from '../../models/json';
import { createLiveSocket, type LiveSocket, type LiveSocketFactory } from '../../../platform/websocket';
import { settings } from '../../../settings';
import { authEvents, type AuthEvents } from '../auth_interceptor';
import { log, redactText } from '../log';
import { MyPrefs } from '../prefs';
import { registry } from '../registry';
import { AppUpdateType, appUpdateTypeOf } from './app_update_type';
import type { UpdaterHandler } from './handlers/updater_handler';
import type { UpdaterHandlerFactory } from './handlers/updater_handlers';
import { checkLiveUpdateAddress } from './live_update_address';

export const kReconnectIntervalMs = 5000;
export const kPingIntervalMs = 5000;
/** Every third reconnect tick also reloads the current user (which may refresh the token). */
const kUserReloadEveryTicks = 3;

/**
 * - `idle`: nothing opened yet, or `reconnect` found no token.
 * - `connecting`: a socket is open or opening, no frame has come on it yet.
 * - `open`: a frame has arrived since the last loss.
 * - `waitingToReconnect`: the connection was lost; the timer retries (a retry socket may be opening).
 * - `stoppedByApp`: `disconnect` closed the channel; nothing retries until `reconnect`.
 */
export type LiveChannelState = 'idle' | 'connecting' | 'open' | 'waitingToReconnect' | 'stoppedByApp';

interface Channel {
  socket: LiveSocket;
  generation: number;
  isFirstConnection: boolean;
  hasAnsweredFirstFrame: boolean;
}

export interface AppUpdaterServiceOptions {
  /**
   * Where the frame handlers come from. They work on the signed-in lists and screens, so
   * the app brings them with its signed-in part, when the channel is first opened.
   */
  loadHandlers: () => Promise<UpdaterHandlerFactory> | UpdaterHandlerFactory;
  socketFactory?: LiveSocketFactory;
  /** Whose successful token refreshes reopen the channel with the new token. */
  authEvents?: AuthEvents;
}

export class AppUpdaterService {
  readonly handlers = new Map<AppUpdateType, UpdaterHandler>();
  state: LiveChannelState = 'idle';
  /** Set by `disconnect`, cleared by `reconnect`; while set, a lost connection is not retried. */
  isManuallyDisconnected = false;

  private channel: Channel | null = null;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  private generation = 0;
  private readonly socketFactory: LiveSocketFactory;
  private readonly authEvents: AuthEvents;
  private stopFollowingRefresh: (() => void) | null = null;
  private readonly loadHandlers: AppUpdaterServiceOptions['loadHandlers'];
  private handlersReady: Promise<boolean> | null = null;

  constructor(options: AppUpdaterServiceOptions) {
    this.loadHandlers = options.loadHandlers;
    this.socketFactory = options.socketFactory ?? createLiveSocket;
    this.authEvents = options.authEvents ?? authEvents;
    makeObservable<AppUpdaterService, 'moveTo'>(this, {
      state: observable,
      isManuallyDisconnected: observable,
      isChannelAlive: computed,
      moveTo: action,
      disconnect: action,
      reconnect: action,
    });
  }

  /** A frame has arrived since the last loss of the connection. */
  get isChannelAlive(): boolean {
    return this.state === 'open';
  }

  /** Start hook. */
  onInit(): void {
    this.stopFollowingRefresh ??= this.authEvents.onRefreshSucceeded(() => this.reconnect());
  }

  /** Close hook. */
  onClose(): void {
    this.stopFollowingRefresh?.();
    this.stopFollowingRefresh = null;
    this.stopTimer();
    this.closeChannel();
  }

  /**
   * Loads the frame handlers once; answers whether they are in place. A failed load is
   * logged and tried again by the next call.
   */
  initializeHandlers(): Promise<boolean> {
    this.handlersReady ??= (async () => {
      try {
        const create = await this.loadHandlers();
        for (const [type, handler] of create(() => this.sendFullUpdateTrigger())) this.handlers.set(type, handler);
        return true;
      } catch (error) {
        log('#app_updater_service Ошибка при загрузке обработчиков обновлений: ', error);
        this.handlersReady = null;
        return false;
      }
    })();
    return this.handlersReady;
  }

  /** Opens a new connection and makes it the current one; returns at once. */
  connectToWebSocket(options: { isFirstConnection?: boolean } = {}): void {
    const token = MyPrefs.accessToken;
    if (!token) {
      log('#app_updater_service Ошибка: отсутствует токен авторизации');
      return;
    }
    const address = checkLiveUpdateAddress(settings.liveUpdateUrl);
    if (!address.ok) {
      log(
        address.reason === 'insecure'
          ? '#app_updater_service Ошибка: без шифрования (ws) разрешено подключаться только к этому устройству, укажите адрес wss'
          : '#app_updater_service Ошибка: некорректный адрес сервера обновлений',
      );
      return;
    }
    // Loaded while the socket opens; every frame waits for them, in the order it came.
    void this.initializeHandlers();
    try {
      // A retry may find the previous socket still open but silent: it is replaced.
      this.closeChannel();
      const generation = ++this.generation;
      const channel: Channel = {
        socket: this.socketFactory(
          { url: address.url, token, pingIntervalMs: kPingIntervalMs },
          {
            onMessage: (data) => this.onFrame(generation, data),
            onError: (error) => {
              if (!this.isCurrent(generation)) return;
              log('#app_updater_service Ошибка WebSocket: ', error);
              void this.onDisconnected();
            },
            onClose: () => {
              if (this.isCurrent(generation)) void this.onDisconnected();
            },
          },
        ),
        generation,
        isFirstConnection: options.isFirstConnection ?? false,
        hasAnsweredFirstFrame: false,
      };
      this.channel = channel;
      if (this.state !== 'waitingToReconnect') this.moveTo('connecting');
    } catch (error) {
      log('#app_updater_service Ошибка при подключении к WebSocket: ', error);
      void this.onDisconnected();
    }
  }

  /** Closes the channel and stops every retry until `reconnect`. */
  disconnect(): void {
    this.isManuallyDisconnected = true;
    this.stopTimer();
    this.closeChannel();
    this.moveTo('stoppedByApp');
  }

  /** Closes whatever is open and connects again. */
  reconnect(): void {
    this.isManuallyDisconnected = false;
    this.stopTimer();
    this.closeChannel();
    this.moveTo('idle');
    this.connectToWebSocket({ isFirstConnection: false });
  }

  /** The common handling of a lost current connection. */
  async onDisconnected(): Promise<void> {
    log('#app_updater_service Отключение от сервера');
    this.closeChannel();
    if (this.isManuallyDisconnected) {
      this.stopTimer();
      this.moveTo('stoppedByApp');
      return;
    }
    this.moveTo('waitingToReconnect');
    if (this.reconnectTimer === null) this.startTimer();
  }

  /** Dispatches one decoded frame to the handler of its type; completes when that handler has. */
  async onMessage(frame: JsonObject): Promise<void> {
    const typeValue = frame.type;
    if (typeValue === undefined || typeValue === null) {
      log('#app_updater_service Получено сообщение без типа: ', frame);
      return;
    }
    const type = appUpdateTypeOf(typeValue);
    if (type === null) {
      log('#app_updater_service Неизвестный тип обновления: ', typeValue);
      return;
    }
    if (!(await this.initializeHandlers())) return;
    const handler = this.handlers.get(type);
    if (handler === undefined) {
      log('#app_updater_service Обработчик для типа ', `AppUpdateType.${type}`, ' не найден');
      return;
    }
    try {
      await handler.handle(frame);
    } catch (error) {
      log('#app_updater_service Ошибка при обработке сообщения: ', error);
    }
  }

  /** Sends {"type":"full_updated"} on the current channel, if there is one. */
  sendFullUpdateTrigger(): void {
    this.channel?.socket.send(JSON.stringify({ type: 'full_updated' }));
  }

  private onFrame(generation: number, data: unknown): void {
    const channel = this.channel;
    if (channel === null || channel.generation !== generation) return;
    if (channel.isFirstConnection && !channel.hasAnsweredFirstFrame) {
      channel.hasAnsweredFirstFrame = true;
      this.sendFullUpdateTrigger();
    }
    this.stopTimer();
    this.moveTo('open');
    let frame: JsonObject;
    try {
      frame = decodeFrame(data);
    } catch (error) {
      const notJson = !(error instanceof FrameError) || typeof data !== 'string';
      log('#app_updater_service message: ', notJson ? frameForLog(data) : data);
      // The parser's own text may quote the frame whole.
      log('#app_updater_service Ошибка при обработке сообщения: ', notJson ? 'кадр не является JSON' : error);
      return;
    }
    log('#app_updater_service message: ', data);
    void this.onMessage(frame);
  }

  private startTimer(): void {
    let tick = 0;
    this.reconnectTimer = setInterval(() => {
      tick += 1;
      this.onTick(tick);
    }, kReconnectIntervalMs);
  }

  private onTick(tick: number): void {
    if (this.isChannelAlive) {
      this.stopTimer();
      return;
    }
    if (tick % kUserReloadEveryTicks === 0) void registry.findOrNull(UserController)?.fetchCurrentUser();
    this.connectToWebSocket({ isFirstConnection: false });
  }

  private stopTimer(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private closeChannel(): void {
    const channel = this.channel;
    if (channel === null) return;
    this.channel = null;
    // Whatever the closed socket still reports belongs to an older generation.
    this.generation += 1;
    channel.socket.close();
  }

  private isCurrent(generation: number): boolean {
    return this.channel !== null && this.channel.generation === generation;
  }

  private moveTo(state: LiveChannelState): void {
    this.state = state;
  }
}

class FrameError extends Error {
  override name = 'FrameError';
}

export const kFrameLogLength = 200;

/**
 * A frame that is not JSON as a log line may carry it: redacted first, since a token cut
 * in two would slip past the rules, then cut to 200 characters.
 */
export function frameForLog(data: unknown): string {
  const text = redactText(typeof data === 'string' ? data : '[двоичный кадр]');
  return text.length > kFrameLogLength ? `${text.slice(0, kFrameLogLength)}…` : text;
}

/** A frame's JSON object; throws for binary frames, bad JSON and anything but an object. */
export function decodeFrame(data: unknown): JsonObject {
  if (typeof data !== 'string') throw new FrameError('кадр не текстовый');
  const value: unknown = JSON.parse(data);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new FrameError('кадр не является объектом JSON');
  }
  return value as JsonObject;
}
