/*
 * Draws one ScrollView of titled sections, with the overlay host as its sibling. The first render
 * puts two controllers into the registry if they are absent, before the widgets below are
 * rendered. Four state values feed the checkbox, radio, status and tab samples, whose callbacks
 * set them again; the samples with their own component get no props from here. The palette and
 * icon sections are built from the exported objects themselves, so a new entry appears without an
 * edit, while a new text style has to be added to the table below by hand.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingController } from '../../../logic/controllers/loading_controller';
import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { registry } from '../../../logic/services/registry';
import { MainLayoutOverlayHost } from '../../layouts/main_layout_overlay';
import { palette } from '../../styles/palette';
import * as textStyles from '../../styles/text_styles';
import { AddButton } from '../../widgets/add_button';
import { AppText } from '../../widgets/app_text';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CustomCheckbox } from '../../widgets/custom_checkbox';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { CustomTab } from '../../widgets/custom_tab';
import { DropdownsGallerySample } from '../../widgets/dropdowns/dropdowns_gallery_sample';
import { ganttGallerySample } from '../../widgets/gantt/gantt_gallery_sample';
import { GanttWidget } from '../../widgets/gantt/gantt_widget';
import { BusyVeil } from '../../widgets/global_loader';
import { Icon } from '../../widgets/icons/icon';
import { kIconDrawings } from '../../widgets/icons/icon_drawings';
import { FullHeightSheetGallerySample } from '../../widgets/bottom_sheets/full_height_sheet_gallery_sample';
import { ImagesGallerySample } from '../../widgets/images/images_gallery_sample';
import { PickersGallerySample } from '../../widgets/pickers/pickers_gallery_sample';
import { PassThrough, PressAreaCard } from '../../widgets/press_area_card';
import { PopupAlertButtonModel, PopupAlertCard, showPopupAlert } from '../../widgets/popup_alert';
import { RadioButton } from '../../widgets/radio_button';
import { TabButton, TabButtonModel } from '../../widgets/tab_button';
import { TextFieldsGallerySample } from '../../widgets/text_fields/text_fields_gallery_sample';
import { TasksFilterBarGallerySample } from '../../widgets/tasks/tasks_filter_bar_gallery_sample';
import { TasksGallerySample } from '../../widgets/tasks/tasks_gallery_sample';
import { showSnackbarMessage, SnackbarView } from '../../widgets/toast_host';
import { PdfViewGallerySample } from '../pdf_view/pdf_view_gallery_sample';

/**
 * Every shared widget in its states on one scrolling page, for browser screenshots.
 * The interactive ones keep their value here, as a screen would. The live toast,
 * dialog and veil use the app's hosts when they are mounted around this page.
 */

const kTextStyles = [
  ['kTextStyleTitle1', textStyles.kTextStyleTitle1],
  ['kTextStyleTitle2', textStyles.kTextStyleTitle2],
  ['kTextStyleTitle3', textStyles.kTextStyleTitle3],
  ['kTextStyleBodyRegular', textStyles.kTextStyleBodyRegular],
  ['kTextStyleBodyMedium', textStyles.kTextStyleBodyMedium],
  ['kTextStyleCaptionRegular12', textStyles.kTextStyleCaptionRegular12],
  ['kTextStyleCaptionMedium12', textStyles.kTextStyleCaptionMedium12],
  ['kTextStyleCaptionMedium11', textStyles.kTextStyleCaptionMedium11],
  ['kTextStyleCaptionMedium10', textStyles.kTextStyleCaptionMedium10],
] as const;

/**
 * Each entry is spread into a TabButtonModel together with the shared status state and its setter.
 * The value doubles as the React key, so it must stay unique, and 'active' must remain among the
 * values because it is the initial selection. The counts 7, 99 and 100 give one, two and three
 * digits, and undefined gives a tab without a count. No testID is passed for these buttons, yet
 * the screen test finds 'tab-button-archive', so changing that value means changing the test too.
 */
const kStatuses = [
  { value: 'active', title: 'Активные', count: 7 },
  { value: 'complete', title: 'Выполненные', count: 99 },
  { value: 'overdue', title: 'Просроченные', count: 100 },
  { value: 'archive', title: 'Архив', count: undefined },
];

/**
 * Stands in wherever a sample needs a handler but a tap should change nothing. It takes no
 * arguments, so it fits onTap and onChanged alike. The checkbox with the light border pairs it
 * with a constant false and therefore stays unticked. The button with the very long title gets no
 * handler at all, which is a different state from having this one.
 */
const kNoop = () => undefined;

// The page may be shown before the app's wiring ran; the widgets need these two.
function ensureAppControllers(): void {
  // The class itself is the registry key. Checking first keeps an instance the app has already
  // registered, so the page and the app's hosts go on sharing one object instead of the page
  // bringing in a second one.
  if (!registry.isRegistered(NavigationController)) {
    // Permanent, as in controllerBindingList, so a plain registry.delete does not remove it.
    // Unlike ControllerBindings, this function does not call runStartHooks after the put; it only
    // constructs and registers.
    registry.put(NavigationController, new NavigationController(), { permanent: true });
  }
  // Tested separately from the navigation controller, so a registry that holds just one of the two
  // gets the other filled in. The showLoading button further down depends on this entry, because
  // it looks the controller up when tapped.
  if (!registry.isRegistered(LoadingController)) {
    registry.put(LoadingController, new LoadingController(), { permanent: true });
  }
}

/**
 * Frames one group of samples. The caption colour is set by a later entry in the style array,
 * which wins over the colour of the named style; that style is frozen and shared, so it must not
 * be edited in place. Direct children are stacked with a gap of 8 from sectionBody, so samples
 * need no margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={[textStyles.kTextStyleCaptionMedium12, { color: palette.quiet }]}>{title}</AppText>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Lays children on a single line that does not wrap; samples that should flow onto further lines
 * use styles.wrap instead. Two children with flex 1 split what is left after the gap: on a 390
 * wide screen the padding leaves 358, the gap takes 8, and each child gets 175.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Values go down to the controls as props and come back through the setters. Any setter that
 * changes a value renders the whole page again, which builds new TabButtonModel objects and calls
 * ganttGallerySample() once more, so nothing that has to survive a press should be kept in those
 * objects.
 */
export function WidgetGalleryScreen() {
  // Used for its timing, not for state: React runs the initializer during the first render, before
  // any child renders, so the controllers exist when the widgets look them up. An effect would run
  // only after the children had rendered. The function returns undefined and the result is
  // dropped. Strict mode may call an initializer twice in development, which does no harm because
  // of the isRegistered checks.
  useState(ensureAppControllers);
  // One flag drives two checkboxes. The second shows the negated value and negates what it
  // reports: if it sends true, setChecked(false) runs, the first box loses its tick and the second
  // gains one, so the two stay opposite.
  const [checked, setChecked] = useState(true);
  // Has to be one of 'a', 'b' or 'c', the values mapped to radio buttons below; anything else
  // would match none of them. All three receive this same groupValue, so choosing one releases the
  // previous one without further code.
  const [radio, setRadio] = useState('b');
  // Holds the value of a kStatuses entry, not its title or position. The setter is handed to each
  // model as onTap, so it must be called with the value of the tapped entry.
  const [status, setStatus] = useState('active');
  // Selection by position in the title array, which also picks the count: 3 for index 0, 12 for
  // index 1 and none for index 2. Reordering the titles therefore leaves the counts where they
  // are.
  const [tab, setTab] = useState(0);

  // Raises the app-wide loading state and lowers it again after two seconds. Each tap pairs one
  // showLoading with one hideLoading.
  const showVeilBriefly = () => {
    // Looked up on tap, not during render, and then kept in a local, so the delayed call lowers
    // the same controller that was raised even if the registry changes in between.
    const loading = registry.find(LoadingController);
    loading.showLoading();
    // The timer belongs to no effect and is not tied to the page's lifetime. Leaving the page
    // within the 2000 ms still lets hideLoading run, so the veil does not stay up over the next
    // screen.
    setTimeout(() => loading.hideLoading(), 2000);
  };

  // The overlay host comes after the ScrollView and outside it, so it does not scroll with the
  // content and is painted later. The palette section drops the one colour whose value is
  // 'transparent', which would give an empty swatch; of 15 entries 14 are drawn. The snackbar,
  // popup and veil sections each place the plain view inline, visible without a tap, next to
  // buttons that trigger the live version. The promise of showPopupAlert is discarded with void
  // because the sample has no use for the answer.
  return (
    <>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="widget-gallery">
        <Section title="Text styles">
          {kTextStyles.map(([name, style]) => (
            <AppText key={name} style={style}>
              {name}
            </AppText>
          ))}
          <AppText style={textStyles.deriveTextStyle(textStyles.kTextStyleCaptionMedium11, { tabularFigures: true })}>
            0123456789 %
          </AppText>
        </Section>

        <Section title="Palette">
          <View style={styles.wrap}>
            {Object.entries(palette)
              .filter(([, color]) => color !== 'transparent')
              .map(([name, color]) => (
                <View key={name} style={styles.swatchCell}>
                  <View style={[styles.swatch, { backgroundColor: color }]} />
                  <AppText style={textStyles.kTextStyleCaptionMedium10}>{name}</AppText>
                  <AppText style={[textStyles.kTextStyleCaptionMedium10, { color: palette.secondary }]}>
                    {color}
                  </AppText>
                </View>
              ))}
          </View>
        </Section>

        <Section title="Icons">
          <Row>
            {Object.keys(kIconDrawings).map((key) => (
              <View key={key} style={styles.iconCell}>
                <Icon name={key} size={24} color={palette.accent} />
                <AppText style={textStyles.kTextStyleCaptionMedium10}>{key}</AppText>
              </View>
            ))}
          </Row>
        </Section>

        <Section title="CustomButton">
          <CustomButton title="Сохранить" onTap={kNoop} />
          <Row>
            <SecondaryButton title="Отмена" onTap={kNoop} style={styles.half} />
            <CustomButton title="Сохранить" onTap={kNoop} style={styles.half} />
          </Row>
          <CustomButton title="Очень длинная надпись на кнопке, которая не помещается в одну строку" />
        </Section>

        <Section title="CustomInkWell">
          <CustomInkWell onTap={kNoop} borderRadius={8} style={styles.inkWellRow}>
            <AppText style={textStyles.kTextStyleBodyRegular}>Инструменты</AppText>
          </CustomInkWell>
        </Section>

        <Section title="Accessibility and PressAreaCard">
          <AppText style={textStyles.kTextStyleCaptionRegular12}>
            Каждый новый виджет приходит со своей ролью и русским названием: кнопка без текста называет своё действие,
            флажок и переключатель сообщают состояние, картинка говорит, что на ней, а украшение скрыто. Текст кнопки
            стоит в начале её названия. Карточка с собственными кнопками нажимается через PressAreaCard: кнопки лежат
            рядом с её областью нажатия, а не внутри.
          </AppText>
          <PressAreaCard onTap={kNoop} borderRadius={8} style={styles.pressCard} accessibilityLabel="Договор подряда">
            <PassThrough style={styles.pressCardText}>
              <AppText style={textStyles.kTextStyleBodyRegular}>Договор подряда</AppText>
            </PassThrough>
            <CustomInkWell
              onTap={kNoop}
              borderRadius={20}
              accessibilityLabel="Скачать"
              testID="gallery-press-card-download"
            >
              <Icon name="assets/icons/download.svg" size={24} color={palette.secondary} />
            </CustomInkWell>
          </PressAreaCard>
        </Section>

        <Section title="CustomCheckbox and RadioButton">
          <Row>
            <CustomCheckbox
              value={checked}
              onChanged={setChecked}
              accessibilityLabel="Пример"
              testID="gallery-checkbox"
            />
            <CustomCheckbox
              value={!checked}
              onChanged={(value) => setChecked(!value)}
              accessibilityLabel="Обратный пример"
              testID="gallery-checkbox-2"
            />
            <CustomCheckbox
              value={false}
              onChanged={kNoop}
              uncheckedBorderColor={palette.border}
              accessibilityLabel="Светлая рамка"
            />
            {['a', 'b', 'c'].map((value) => (
              <RadioButton
                key={value}
                value={value}
                groupValue={radio}
                onChanged={setRadio}
                testID={`radio-${value}`}
              />
            ))}
          </Row>
        </Section>

        <Section title="TabButton">
          <View style={styles.wrap}>
            {kStatuses.map((item) => (
              <TabButton
                key={item.value}
                model={new TabButtonModel({ ...item, groupValue: status, onTap: setStatus })}
              />
            ))}
          </View>
        </Section>

        <Section title="CustomTab">
          <View style={styles.tabStrip}>
            {['Задачи', 'Инструменты', ''].map((title, index) => (
              <CustomTab
                key={index}
                title={title}
                count={index === 1 ? 12 : index === 0 ? 3 : undefined}
                isSelected={tab === index}
                onTap={() => setTab(index)}
                testID={`gallery-tab-${index}`}
              />
            ))}
          </View>
        </Section>

        <Section title="Snackbar">
          <SnackbarView text="Задача сохранена" isSuccess />
          <SnackbarView
            text="Не удалось сохранить задачу: сервер временно недоступен, попробуйте ещё раз позже"
            isSuccess={false}
          />
          <Row>
            <CustomButton
              title="Success"
              style={styles.half}
              onTap={() => showSnackbarMessage('Задача сохранена', { isSuccess: true })}
            />
            <CustomButton title="Error" style={styles.half} onTap={() => showSnackbarMessage('Ошибка сети')} />
          </Row>
        </Section>

        <Section title="Popup">
          <View style={styles.popupPreview}>
            <PopupAlertCard
              title="Удалить задачу"
              description="Задача будет удалена без возможности восстановления"
              buttons={[
                new PopupAlertButtonModel({ text: 'Нет', isPrimary: false }),
                new PopupAlertButtonModel({ text: 'Да', isPrimary: true }),
              ]}
              onButtonTap={kNoop}
            />
          </View>
          <CustomButton
            title="showPopupAlert"
            onTap={() =>
              void showPopupAlert(
                [
                  new PopupAlertButtonModel({ text: 'Отмена', isPrimary: false }),
                  new PopupAlertButtonModel({ text: 'Выйти', isPrimary: true }),
                ],
                'Выйти из аккаунта?',
              )
            }
          />
        </Section>

        <Section title="GanttWidget">
          <GanttWidget items={ganttGallerySample()} onTap={kNoop} />
        </Section>

        <Section title="OctoImageWidget, UserAvatar and CompanyAvatar">
          <ImagesGallerySample />
        </Section>

        <Section title="CustomDropdown and DropdownSearch">
          <DropdownsGallerySample />
        </Section>

        <Section title="Attachment picker and file picker sheet">
          <PickersGallerySample />
        </Section>

        <Section title="Task table, embedded task list and bulk actions">
          <TasksGallerySample />
        </Section>

        <Section title="TasksTabsWidget, TasksSearchWidget and TasksFiltersWidget">
          <TasksFilterBarGallerySample />
        </Section>

        <Section title="CustomTextField, DateInputField and SearchWidget">
          <TextFieldsGallerySample />
        </Section>

        <Section title="Busy veil and AddButton">
          <View style={styles.stackPreview}>
            <BusyVeil />
          </View>
          <View style={styles.stackPreview}>
            <AddButton onTap={kNoop} testID="gallery-add-button" />
          </View>
          <CustomButton title="showLoading 2 s" onTap={showVeilBriefly} />
        </Section>

        <Section title="Full-height bottom sheet">
          <FullHeightSheetGallerySample />
        </Section>

        <Section title="PdfView">
          <PdfViewGallerySample />
        </Section>
      </ScrollView>
      {/* Sheets open above the page, as they do above the shell. */}
      <MainLayoutOverlayHost />
    </>
  );
}

/**
 * The swatch cells have a fixed width of 80 so that they line up in columns: on a 390 wide screen
 * 358 is usable, four cells with three gaps take 344, and a fifth would need 432, so 14 swatches
 * fill four lines. popupPreview uses the barrier colour as its background to show the card as it
 * looks over a dimmed page. stackPreview has a fixed height and clips its content, which keeps the
 * veil and add button samples within a small rounded box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 24 },
  sectionBody: { marginTop: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  half: { flex: 1 },
  swatchCell: { width: 80 },
  swatch: { height: 32, borderRadius: 6, borderWidth: 1, borderColor: palette.separator },
  iconCell: { alignItems: 'center', gap: 4, minWidth: 48 },
  inkWellRow: { padding: 16, backgroundColor: palette.block },
  pressCard: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: palette.block },
  pressCardText: { flex: 1 },
  tabStrip: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.separator },
  popupPreview: { backgroundColor: palette.veil, padding: 16, borderRadius: 8 },
  stackPreview: { height: 120, borderRadius: 8, overflow: 'hidden', backgroundColor: palette.block },
});
