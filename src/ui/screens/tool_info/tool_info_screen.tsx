/*
 * Shows one tool with its pictures, current place, movement history and action buttons. A
 * `ToolInfoController` tied to the tool id holds the data, and the observing components redraw as
 * it changes. The tool and its history load separately: the tool's load decides whether the
 * content and the buttons appear at all, while the history has its own spinner inside the content.
 * Pulling the content down starts both loads again. The page port links the two sides, letting the
 * controller close this page when a load fails.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationController } from '../../../logic/controllers/navigation_controller';
import { UserController } from '../../../logic/controllers/user_controller';
import { ToolStatus, UserAccess, type ToolModel } from '../../../logic/models';
import { imageSizeUrl } from '../../../logic/models/image_sizes/image_sizes_model';
import { navigator } from '../../../logic/services/navigator';
import { registry } from '../../../logic/services/registry';
import { RefreshControl } from '../../../platform/refresh_control';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium12,
  kTextStyleCaptionRegular12,
  kTextStyleTitle2,
  kTextStyleTitle3,
} from '../../styles/text_styles';
import { currentUserHasAccess } from '../../utils/current_user_access';
import { AppRoutes } from '../../utils/route_names';
import { ToolManageScreenArgs, type ToolInfoScreenArgs } from '../../utils/screen_args';
import { useBottomControlsReport } from '../../utils/use_bottom_controls';
import { usePagePort } from '../../utils/use_page_port';
import { useScreenController } from '../../utils/use_screen_controller';
import { AppText } from '../../widgets/app_text';
import { BackAppBar } from '../../widgets/back_app_bar';
import { CustomButton, SecondaryButton } from '../../widgets/custom_button';
import { CustomInkWell } from '../../widgets/custom_ink_well';
import { Icon } from '../../widgets/icons/icon';
import { OctoImageWidget } from '../../widgets/images';
import { fullSizeUrl } from '../../widgets/images/image_urls';
import { openEmployeeInfo, toolButtons } from '../../widgets/tools/tool_actions';
import { PersonLine, StorageMark } from '../../widgets/tools/tool_place';
import { HistoryTile } from './history_tile';
import { ToolInfoController } from './tool_info_controller';

const kQuietBody = deriveTextStyle(kTextStyleBodyRegular, { color: palette.quiet });
const kSecondaryBody = deriveTextStyle(kTextStyleBodyRegular, { color: palette.secondary });
const kSecondaryCaption = deriveTextStyle(kTextStyleCaptionRegular12, { color: palette.secondary });
const kBadgeText = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.white });

/** One tool: its pictures, where it is, its movements and the steps the user may take. */
export const ToolInfoScreen = observer(function ToolInfoScreen({ args }: { args: ToolInfoScreenArgs }) {
  const insets = useSafeAreaInsets();
  const port = usePagePort();
  // The port is handed to the constructor because loading starts there, before the effect below
  // has run.
  const controller = useScreenController(
    ToolInfoController,
    args.toolId,
    () => new ToolInfoController(args.toolId, { screen: port }),
  );
  // Attaches the port of this page to the controller, also when the controller was created with
  // another one. The returned detach serves as the effect's cleanup, so an answer that arrives
  // after the page has gone closes nothing.
  useEffect(() => controller.attachScreen(port), [controller, port]);
  const bottomBarHeight = registry.find(NavigationController).bottomBarHeight;
  // Stays set during a reload, so the edit icon in the bar remains while the content is replaced
  // by the spinner.
  const tool = controller.toolModel;
  // False during a reload as well, which hides the buttons until the fresh tool is in.
  const loaded = !controller.isInfoLoading && tool !== null;

  // The loading flag is checked before the null tool, so the error text appears only when no load
  // is running and there is still no tool: after a failure that did not close the page, or when
  // there was no tool id.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: bottomBarHeight }]}>
      <BackAppBar
        title="Инструмент"
        titleStyle={kTextStyleTitle2}
        onBack={() => navigator().popInTab()}
        testID="tool-info-bar"
        trailing={
          tool !== null &&
          currentUserHasAccess(UserAccess.toolEdit) && (
            <CustomInkWell
              onTap={() => void navigator().pushRoot(AppRoutes.toolManageScreen, new ToolManageScreenArgs({ tool }))}
              accessibilityLabel="Редактировать"
              testID="tool-info-edit"
            >
              <Icon name="assets/icons/edit.svg" size={24} color={palette.accent} />
            </CustomInkWell>
          )
        }
      />
      <View style={styles.main}>
        {controller.isInfoLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator color={palette.accent} testID="tool-info-loading" />
          </View>
        ) : tool === null ? (
          <View style={styles.centre}>
            <AppText style={kQuietBody}>Ошибка загрузки данных</AppText>
          </View>
        ) : (
          <ToolInfoContent controller={controller} tool={tool} />
        )}
        {loaded && <ToolButtonRow tool={tool} />}
      </View>
    </View>
  );
});

/**
 * The part below the bar once a tool is there. `refreshing` stays false because a reload sets
 * `isInfoLoading`, and the parent then replaces this whole component with its own spinner.
 */
const ToolInfoContent = observer(function ToolInfoContent({
  controller,
  tool,
}: {
  controller: ToolInfoController;
  /**
   * Passed separately from the controller because the parent has already ruled out null.
   */
  tool: ToolModel;
}) {
  // A tool without a user is drawn as being in storage. The cast in `onNameTap` is needed because
  // TypeScript does not carry the null check on `tool.user` into a callback that runs later.
  return (
    <ScrollView
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => controller.fetchToolInfo()} />}
      testID="tool-info-content"
    >
      <View style={styles.padded}>
        <AppText style={kTextStyleTitle3}>{tool.name}</AppText>
        <AppText style={[kSecondaryCaption, styles.number]}>{`№${tool.number}`}</AppText>
      </View>
      <ToolPictures tool={tool} />
      <View style={[styles.padded, styles.place]}>
        {tool.user === null ? (
          <StorageMark circleSize={32} circleColor={palette.block} textStyle={kSecondaryBody} />
        ) : (
          <PersonLine
            user={tool.user}
            avatarSize={32}
            gap={8}
            nameStyle={kTextStyleBodyRegular}
            nameLines={2}
            jobStyle={kSecondaryCaption}
            onNameTap={() => openEmployeeInfo((tool.user as NonNullable<ToolModel['user']>).id)}
            testID="tool-info-holder"
          />
        )}
      </View>
      <View style={[styles.padded, styles.historySection]}>
        <AppText style={kTextStyleTitle3}>История перемещений</AppText>
        <ToolHistory controller={controller} />
      </View>
    </ScrollView>
  );
});

/**
 * A square strip of pictures that is swiped one at a time, or a camera icon when there are none,
 * with the repair badge on top in either case.
 */
function ToolPictures({ tool }: { tool: ToolModel }) {
  const { width } = useWindowDimensions();
  // Leaves 16 on both sides: a window 390 wide gives a side of 358. The image itself is 356, as
  // the square's border takes 1 at each edge. The scroll view and its squares share this width, so
  // one page of scrolling is exactly one picture.
  const side = width - 32;
  const images = tool.images ?? [];
  return (
    <View style={[styles.pictures, { height: side }]} testID="tool-info-pictures">
      {images.length > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ width: side }}>
          {images.map((image) => (
            <View key={image.id} style={[styles.square, { width: side, height: side }]}>
              <OctoImageWidget
                url={imageSizeUrl(image.sizes, ['xlarge', 'xxlarge'])}
                fullUrl={fullSizeUrl(image.sizes) ?? ''}
                width={side - 2}
                height={side - 2}
                borderRadius={8}
                fit="cover"
                openOnTap
              />
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={[styles.square, { width: side, height: side }]}>
          <Icon name="assets/icons/camera.svg" size={side / 4} color={palette.border} />
        </View>
      )}
      {tool.status === ToolStatus.repair && (
        <View style={styles.badge} testID="tool-info-repair-badge">
          <AppText style={kBadgeText}>На ремонте</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Observes the history by itself, so the history can reload while the rest of the tool stays in
 * view. The spinner takes precedence over entries already held, which come back if the reload
 * fails.
 */
const ToolHistory = observer(function ToolHistory({ controller }: { controller: ToolInfoController }) {
  if (controller.isHistoryLoading) {
    return (
      <View style={styles.historyState}>
        <ActivityIndicator color={palette.accent} testID="tool-history-loading" />
      </View>
    );
  }
  const history = controller.history;
  if (history.length === 0) {
    return (
      <View style={styles.historyState}>
        <AppText style={kQuietBody}>Пока нет истории</AppText>
      </View>
    );
  }
  // The list is sorted newest first, so the entry before this one is the next newer movement. With
  // h3, h2, h1 the card of h2 gets h3 as `previous`, and h3 gets null.
  return (
    <View style={styles.historyList}>
      {history.map((entry, index) => (
        <HistoryTile key={entry.id} entry={entry} previous={index === 0 ? null : history[index - 1]} />
      ))}
    </View>
  );
});

/** Every step the user may take on the tool, side by side. */
const ToolButtonRow = observer(function ToolButtonRow({ tool }: { tool: ToolModel }) {
  // Read so the row follows the signed-in user.
  void registry.find(UserController).currentUser;
  const buttons = toolButtons(tool);
  // Told whether there are any buttons, since the row is laid out even when it is empty.
  // `kButtonRowGap` is declared further down, which works because this runs only at render time,
  // after the module has loaded.
  const onLayout = useBottomControlsReport(kButtonRowGap, buttons.length > 0);
  // With `box-none` the row itself takes no touches, so the content behind the gaps between
  // buttons can still be scrolled.
  return (
    <View style={styles.buttonRow} pointerEvents="box-none" onLayout={onLayout} testID="tool-info-buttons">
      {buttons.map((button) => {
        // The capital letter matters: JSX treats a lower-case name as a built-in element rather
        // than a variable.
        const Button = button.isPrimary ? CustomButton : SecondaryButton;
        // An undefined `onTap` is passed on as undefined instead of being wrapped, so the button
        // can tell that it has no action. The titles serve as keys and must differ within one
        // tool.
        const onTap = button.onTap;
        return (
          <Button
            key={button.title}
            title={button.title}
            onTap={onTap === undefined ? undefined : () => void onTap()}
            style={styles.button}
          />
        );
      })}
    </View>
  );
});

// Between the button row and the shell's bottom bar.
const kButtonRowGap = 16;

/**
 * `kButtonRowGap` is read here while the module loads, so its declaration has to stay above this
 * one. The bottom padding of 92 in `content` lets the last card scroll clear of the absolutely
 * placed button row. The badge's `right` of 28 is the page margin of 16 plus 12 inside the
 * picture, matching its `top` of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingTop: 16, paddingBottom: 92 },
  padded: { paddingHorizontal: 16 },
  number: { marginTop: 4 },
  pictures: { marginTop: 16, alignItems: 'center' },
  square: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 12,
    right: 28,
    backgroundColor: palette.accent,
    borderRadius: 100,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  place: { marginTop: 16 },
  historySection: { marginTop: 32 },
  historyState: { paddingVertical: 24, alignItems: 'center', marginTop: 16 },
  historyList: { gap: 8, marginTop: 16 },
  buttonRow: { position: 'absolute', left: 16, right: 16, bottom: kButtonRowGap, flexDirection: 'row', gap: 16 },
  button: { flex: 1 },
});
