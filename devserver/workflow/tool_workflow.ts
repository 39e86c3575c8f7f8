/*
 * Moves a tool between people, the storage and the repair centre by rewriting its status, holder,
 * requester and handover source in place. `step` dispatches a named action, and `take` finishes
 * what a transfer or pass began. When the tool's state or the actor's role forbids the action,
 * both throw before anything has changed; otherwise they publish the updated tool at the end. The
 * usual path is request, transfer, take: the requester becomes the holder at transfer, but the
 * history entry is written only at take.
 */
import { conflict, forbidden } from '../http/errors';
import type { Notices } from '../live/notices';
import type { Publisher } from '../live/publisher';
import { isStaff, isWarehouse } from '../store/policy';
import type { Store } from '../store/store';
import type { NotificationType, Tool, ToolHistoryEntry, ToolPlace, User } from '../store/types';

export const storageCenter = 'Склад';
export const repairCenter = 'Ремонт';

export type ToolStep = 'to_repair' | 'from_repair' | 'transfer' | 'reject' | 'request' | 'pass';
/**
 * The same six names as a run-time list. The element type rejects a name outside `ToolStep` but
 * doesn't notice a missing one, so a new step must be added in both places.
 */
export const toolSteps: readonly ToolStep[] = ['to_repair', 'from_repair', 'transfer', 'reject', 'request', 'pass'];

/**
 * The two notices a request can raise, one to a holder and one to the warehouse. Answering closes
 * both types, so the answer needn't know which path the request took.
 */
const requestNotices: NotificationType[] = ['tool_request', 'tool_from_storage'];

/**
 * How a tool moves. A handover has two halves: the giver's step (transfer, pass) names the
 * receiver and leaves the tool waiting; the receiver's "take" completes it and writes the
 * history entry. While waiting, a transferred tool has the receiver as both holder and
 * requester, and a tool handed in to storage has status storage with its last holder kept.
 */
export class ToolWorkflow {
  constructor(
    private readonly store: Store,
    private readonly notices: Notices,
    private readonly publisher: Publisher,
  ) {}

  private nameOf(user: User): string {
    return `${user.surname} ${user.name}`;
  }

  /**
   * `except` is compared by object identity, so the actor is left out only when it is the very
   * object the store lists.
   */
  private warehouseWorkers(companyId: string, except: User): User[] {
    return this.store
      .companyMembers(companyId)
      .filter((u) => isStaff(u) && isWarehouse(u) && u.status !== 'archive' && u !== except);
  }

  private notify(tool: Tool, userId: string, type: NotificationType, info: string): void {
    this.notices.add({ companyId: tool.companyId, userId, type, info, toolId: tool.id });
  }

  step(actor: User, tool: Tool, step: ToolStep): void {
    switch (step) {
      case 'request':
        this.request(actor, tool);
        break;
      case 'reject':
        this.reject(actor, tool);
        break;
      case 'transfer':
        this.transfer(actor, tool);
        break;
      case 'pass':
        this.pass(actor, tool);
        break;
      case 'to_repair':
        this.requireWarehouse(actor);
        // Free means in storage with no holder and no requester. A tool handed in but not yet
        // accepted also has status storage, and its remaining holder is what stops it here.
        if (tool.status !== 'storage' || tool.holderId || tool.requesterId) {
          throw conflict('На ремонт можно отправить только свободный инструмент со склада');
        }
        this.move(tool, { center: storageCenter }, { center: repairCenter }, null);
        tool.status = 'repair';
        break;
      case 'from_repair':
        this.requireWarehouse(actor);
        if (tool.status !== 'repair') throw conflict('Инструмент не на ремонте');
        this.move(tool, { center: repairCenter }, { center: storageCenter }, null);
        tool.status = 'storage';
        break;
    }
    // Reached only when the step didn't throw, so a refused step publishes nothing.
    this.publisher.tool(tool, 'update');
  }

  private requireWarehouse(actor: User): void {
    if (!isWarehouse(actor)) throw forbidden('Это действие доступно только работнику склада');
  }

  private request(actor: User, tool: Tool): void {
    if (tool.status === 'repair') throw conflict('Инструмент на ремонте, его нельзя запросить');
    if (tool.requesterId) throw conflict('Инструмент уже запрошен');
    if (tool.status === 'storage') {
      // A holder on a stored tool means the warehouse hasn't yet accepted a handed-in one, so it
      // can't be promised to somebody else.
      if (tool.holderId) throw conflict('Инструмент ещё не принят на склад');
      tool.requesterId = actor.id;
      for (const worker of this.warehouseWorkers(tool.companyId, actor)) {
        this.notify(
          tool,
          worker.id,
          'tool_from_storage',
          `${this.nameOf(actor)} запрашивает инструмент «${tool.name}» со склада`,
        );
      }
      // The tool has no holder here, so the warehouse workers were asked instead and the holder's
      // checks below don't apply.
      return;
    }
    if (tool.holderId === actor.id) throw conflict('Инструмент уже у вас');
    tool.requesterId = actor.id;
    if (tool.holderId) {
      this.notify(
        tool,
        tool.holderId,
        'tool_request',
        `${this.nameOf(actor)} запрашивает у вас инструмент «${tool.name}»`,
      );
    }
  }

  /** Who may answer the request on a tool: its holder, or the warehouse for a tool in storage. */
  private requireAnswerer(actor: User, tool: Tool): void {
    if (!tool.requesterId) throw conflict('Инструмент никто не запрашивал');
    // After a transfer the receiver is already the holder. Without this check they would pass the
    // holder test below and could reject or transfer a tool they haven't yet taken.
    if (tool.holderId === tool.requesterId) throw conflict('Инструмент уже передан и ждёт получения');
    if (tool.status === 'busy' && tool.holderId === actor.id) return;
    if (tool.status === 'storage' && isWarehouse(actor)) return;
    throw forbidden('Ответить на запрос может только тот, у кого инструмент');
  }

  private reject(actor: User, tool: Tool): void {
    this.requireAnswerer(actor, tool);
    // Read before the field is cleared, because the refusal notice still has to reach this user.
    const requesterId = tool.requesterId as string;
    tool.requesterId = null;
    this.notices.closeForTool(tool.id, requestNotices);
    this.notices.add({
      companyId: tool.companyId,
      userId: requesterId,
      type: 'message',
      info: `${this.nameOf(actor)} отклонил(а) ваш запрос инструмента «${tool.name}»`,
      toolId: tool.id,
    });
  }

  private transfer(actor: User, tool: Tool): void {
    this.requireAnswerer(actor, tool);
    const receiverId = tool.requesterId as string;
    // Remembers the giver before `holderId` is overwritten, since `take` needs it as the history
    // entry's origin. If user 7 answers user 9 for a busy tool, this becomes user 7 and holder and
    // requester both become 9.
    tool.handoverFrom =
      tool.status === 'busy'
        ? { userId: actor.id }
        : tool.holderId
          ? { userId: tool.holderId }
          : { center: storageCenter };
    tool.holderId = receiverId;
    this.notices.closeForTool(tool.id, requestNotices);
    this.notify(
      tool,
      receiverId,
      'tool_approval',
      `${this.nameOf(actor)} передаёт вам инструмент «${tool.name}». Подтвердите получение`,
    );
  }

  private pass(actor: User, tool: Tool): void {
    if (tool.status !== 'busy' || tool.holderId !== actor.id) {
      throw forbidden('Сдать на склад можно только свой инструмент');
    }
    // Covers a tool still waiting to be taken as well, because its receiver is both holder and
    // requester.
    if (tool.requesterId) throw conflict('Сначала ответьте на запрос инструмента');
    // The holder stays set on purpose: storage plus a holder is the state in which the warehouse
    // branch of `take` accepts the tool.
    tool.status = 'storage';
    tool.handoverFrom = { userId: actor.id };
    for (const worker of this.warehouseWorkers(tool.companyId, actor)) {
      this.notify(
        tool,
        worker.id,
        'tool_for_storage',
        `${this.nameOf(actor)} сдаёт инструмент «${tool.name}» на склад`,
      );
    }
  }

  /** Completes a handover: the receiver takes a transferred tool, or the warehouse takes one handed in. */
  take(actor: User, tool: Tool, comment: string | null): ToolHistoryEntry {
    let entry: ToolHistoryEntry;
    // Holder and requester being the same user marks a transfer awaiting its receiver. Taking it
    // clears the requester, so a second take by the same user ends in the conflict below.
    if (tool.holderId === actor.id && tool.requesterId === actor.id) {
      const from: ToolPlace = tool.handoverFrom ?? { center: storageCenter };
      entry = this.move(tool, from, { userId: actor.id }, comment);
      tool.status = 'busy';
      tool.requesterId = null;
      this.notices.closeForTool(tool.id, ['tool_approval']);
    } else if (
      tool.status === 'storage' &&
      isWarehouse(actor) &&
      tool.holderId !== null &&
      tool.holderId !== tool.requesterId
    ) {
      entry = this.move(tool, { userId: tool.holderId }, { center: storageCenter }, comment);
      tool.holderId = null;
      this.notices.closeForTool(tool.id, ['tool_for_storage']);
    } else {
      throw conflict('Этот инструмент сейчас нельзя взять');
    }
    // Both kinds of handover end here, so no old origin is left for the next one.
    tool.handoverFrom = null;
    this.publisher.tool(tool, 'update');
    return entry;
  }

  /**
   * Records the move but leaves status and holder to the caller. A blank comment is stored as null
   * and others are trimmed, so "  ok " becomes "ok"; the tool's last transfer date equals the
   * entry's date.
   */
  private move(tool: Tool, from: ToolPlace, to: ToolPlace, comment: string | null): ToolHistoryEntry {
    const entry: ToolHistoryEntry = {
      id: this.store.nextId(),
      toolId: tool.id,
      from,
      to,
      comment: comment && comment.trim() !== '' ? comment.trim() : null,
      date: this.store.nowIso(),
      imageFileIds: [],
    };
    this.store.data.toolHistory.push(entry);
    tool.lastTransferDate = entry.date;
    return entry;
  }
}
