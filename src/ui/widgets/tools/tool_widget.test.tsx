/*
 * Checks what a tool card offers and shows for different pairings of tool state and signed-in
 * user. Models are built from JSON fixtures, show() registers the services the card looks up and
 * renders it, and actionLook() reduces the card's action to title, colour and visibility. The
 * button rules are not mocked: the real ToolsOperationsService is registered, so a change in those
 * rules shows up in the table below.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserController } from '../../../logic/controllers/user_controller';
import { ToolModel, ToolStatus, UserModel } from '../../../logic/models';
import { ToolsRepository } from '../../../logic/repositories/tools_repository';
import { toolJson, userJson } from '../../../logic/repositories/testing/fixtures';
import { registry } from '../../../logic/services/registry';
import { ToolsOperationsService } from '../../../logic/services/tools_operations_service';
import { renderScreen } from '../../../test_support/render_screen';
import { palette } from '../../styles/palette';
import { ToolWidget } from './tool_widget';

/**
 * The caller's fields are spread last, so they override both the fixture and the defaults set
 * here.
 */
const user = (id: string, fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ ...userJson(id), full_name: `Сотрудник ${id}`, job_title: 'Монтажник', ...fields });
const me = user('me');
/**
 * The user for the table rows marked "warehouse"; the others lack this override.
 */
const keeper = user('keeper', { warehouse_worker: 1 });
const other = user('other');

/**
 * Holder and requester are separate arguments, and null means there is none. Extra raw JSON fields
 * come last and win over the rest.
 */
const tool = (status: ToolStatus, holder: UserModel | null, requester: UserModel | null, extra = {}) =>
  ToolModel.fromJson({
    ...toolJson('t1'),
    status,
    user: holder?.toJson() ?? null,
    requester_user: requester?.toJson() ?? null,
    ...extra,
  });

/**
 * Registration has to precede rendering, since the card finds the user controller and the
 * operations service while it draws. The reset lets one test call this twice with different users.
 */
function show(shown: ToolModel, currentUser: UserModel, showTransferDate = false) {
  registry.reset();
  // Object.create skips the constructor, so the controller needs no dependencies; the card reads
  // just currentUser from it.
  registry.put(
    UserController,
    Object.assign(Object.create(UserController.prototype) as UserController, { currentUser }),
  );
  // The repository is a bare prototype object too, enough here because these tests list the
  // buttons and never run an action.
  registry.put(ToolsOperationsService, new ToolsOperationsService(Object.create(ToolsRepository.prototype)));
  return renderScreen(<ToolWidget tool={shown} showTransferDate={showTransferDate} />);
}

const actionLook = () => {
  const action = screen.getByTestId('tool-card-action-t1');
  const [text] = within(action).getAllByText(/.*/);
  return {
    title: text.props.children as string,
    color: StyleSheet.flatten(text.props.style).color as string,
    hidden: StyleSheet.flatten(action.props.style)?.opacity === 0,
  };
};

describe('ToolWidget', () => {
  const { busy, storage, repair } = ToolStatus;
  // Columns are label, tool, viewer, expected title and expected colour. In B3, tool(busy, me,
  // other) is held by the viewer and requested by someone else, so the last button must be
  // "Передать" in the accent colour.
  it.each([
    ['B1 mine, nobody asks', tool(busy, me, null), me, 'На склад', palette.accent],
    ['B2 handed over to me', tool(busy, me, me), me, 'Взять', palette.accent],
    ['B3 mine, asked for by another', tool(busy, me, other), me, 'Передать', palette.accent],
    ['B4 held by another', tool(busy, other, null), me, 'Запросить', palette.accent],
    ['B5 held by another, asked for', tool(busy, other, other), me, 'Ожидание', palette.secondary],
    ['S1 free in storage, warehouse', tool(storage, null, null), keeper, 'Запросить', palette.accent],
    ['S1 free in storage', tool(storage, null, null), me, 'Запросить', palette.accent],
    ['S2 handed in, warehouse', tool(storage, other, null), keeper, 'Взять', palette.accent],
    ['S3 handed over to me from storage', tool(storage, me, me), me, 'Взять', palette.accent],
    ['S4 asked for from storage, warehouse', tool(storage, null, me), keeper, 'Передать', palette.accent],
    ['S5 asked for from storage', tool(storage, null, me), me, 'Ожидание', palette.secondary],
    ['R1 in repair, warehouse', tool(repair, null, null), keeper, 'Снять с ремонта', palette.accent],
  ])('%s: the card offers the last button', (_, shown, currentUser, title, color) => {
    show(shown, currentUser);
    expect(actionLook()).toEqual({ title, color, hidden: false });
  });

  // With no button left the card still draws the action at zero opacity, which keeps the row's
  // height.
  it('keeps an empty, invisible action for a tool in repair seen by anyone but the warehouse', () => {
    show(tool(repair, null, null), me);
    expect(actionLook()).toMatchObject({ title: '', hidden: true });
  });

  // The place line depends on the holder, not the status: a stored tool with a holder names that
  // person, and a busy one without a holder shows "Склад".
  it('shows the holder whatever the status, and storage only without one', () => {
    show(tool(storage, other, null), keeper);
    expect(screen.getByText('Сотрудник other')).toBeOnTheScreen();
    expect(screen.queryByText('Склад')).toBeNull();

    show(tool(busy, null, null), me);
    expect(screen.getByText('Склад')).toBeOnTheScreen();
  });

  it('shows the name, number and price, and opens the tool and the holder', () => {
    const view = show(tool(busy, other, null), me);
    expect(screen.getByText('Перфоратор')).toBeOnTheScreen();
    expect(screen.getByText('№SN-1')).toBeOnTheScreen();
    expect(screen.getByText('1500 ₽')).toBeOnTheScreen();

    // The card is found by its accessibility label, the tool's name. The holder's name is a
    // control of its own, so the second press adds an employee route after the tool route.
    fireEvent.press(screen.getByLabelText('Перфоратор'));
    fireEvent.press(screen.getByText('Сотрудник other'));

    expect(view.navigation).toEqual([
      { kind: 'pushInTab', route: '/tool_info_screen', args: expect.objectContaining({ toolId: 't1' }) },
      { kind: 'pushInTab', route: '/employee_info_screen', args: expect.objectContaining({ employeeId: 'other' }) },
    ]);
  });

  it.each([
    ['with a transfer date', { last_transfer_date: '2024-03-05T10:00:00' }, 'Принял 05 мар. 2024'],
    ['without one', {}, 'Сотрудник other'],
  ])('in an employee tools tab shows when the tool was received, %s', (_, extra, text) => {
    // The third argument turns the transfer date on. When the tool has no date, the line falls
    // back to the holder's name.
    show(tool(busy, other, null, extra), me, true);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
