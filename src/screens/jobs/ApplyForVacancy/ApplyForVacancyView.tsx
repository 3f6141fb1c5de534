/*
 * Draws the application screen for a job offer from props alone; state and requests belong to the
 * caller. A guest gets just a login button, and a member gets the loader, the retry notice or the
 * form, depending on `phase`. The form stacks the resume card, the optional message and the two
 * send buttons, and each tap goes back out through a callback. Busy overlay, upload progress and
 * success window are siblings of the form, so they come and go without mounting it again.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { UserAvatar } from '../../../assets/images';
import { buttonLook } from '../../../components/buttonLook';
import { themeColors } from '../../../components/themeColors';
import { useTheme } from '../../../components/ThemeProvider';
import { VLoadFailed } from '../../../components/VLoadFailed';
import { VOverlayIndicator } from '../../../components/VOverlayIndicator';
import { VSimpleLoader } from '../../../components/VSimpleLoader';
import { VSwitch } from '../../../components/VSwitch';
import { VText } from '../../../components/VText';
import type { TFunction } from '../../../i18n';
import { Ionicons } from '../../../platform/icons';
import { UploadProgress } from '../../shared/cvFile/UploadProgress';

import type { ApplicantView } from './applyForVacancyModel';
import { MESSAGE_LIMIT } from './applyForVacancyModel';
import { CompletenessBar } from './CompletenessBar';

export interface ApplyForVacancyViewProps {
  t: TFunction;
  /**
   * Checked before `phase`: a guest sees the login button even while the phase is "loading" or
   * "failed".
   */
  guest: boolean;
  /**
   * "loading" replaces the whole screen, overlay and success window included; "failed" replaces
   * only the form.
   */
  phase: 'loading' | 'ready' | 'failed';
  /** The offer's title; "" when it is not known. */
  title: string;
  /**
   * An empty `photo` falls back to the placeholder image and an empty `experience` drops its line.
   * `free` adds the notice about the message limit but does not change the limit.
   */
  user: ApplicantView;
  /**
   * Serves both as the number in the label and as the fill of the bar, so text and bar agree.
   */
  completeness: number;
  /** The attached file's name; "" when none. */
  attachedFile: string;
  /** Without a file the resume is not complete enough: say that one must be attached. */
  needsFile: boolean;
  /**
   * When false, both send buttons are disabled and the message switch is hidden.
   */
  canApply: boolean;
  /**
   * The switch's value, which also decides whether the editor is drawn. The text lives in
   * `message`, outside the view, so hiding the editor does not by itself clear it.
   */
  messageShown: boolean;
  message: string;
  /**
   * Busy for a reason other than an upload; a running upload brings up the overlay without it.
   */
  showOverlay: boolean;
  /** 0 to 100 while the file is on its way; null otherwise. */
  uploadPercent: number | null;
  /**
   * Used by the guest's button only.
   */
  onLogin: () => void;
  /**
   * Used by the notice of the "failed" phase only.
   */
  onRetry: () => void;
  onShowMessage: (shown: boolean) => void;
  onMessage: (text: string) => void;
  onApply: () => void;
  onApplyPremium: () => void;
  /**
   * Shares one button with `onRemove`: the card calls this one while no file is attached and the
   * other once there is one.
   */
  onAttach: () => void;
  onRemove: () => void;
  /** The success window, placed by the screen. */
  successWindow?: ReactNode;
}

/**
 * Width and height of the photo; the radius is half of it, so 64 gives 32 and a round picture.
 */
const AVATAR = 64;

/** The application: what will be sent, the message, and the two ways to send it. */
export function ApplyForVacancyView(props: ApplyForVacancyViewProps) {
  const { t, guest, phase, showOverlay, uploadPercent } = props;
  const { colors } = useTheme();
  if (guest) {
    return (
      <View style={styles.guest} testID="job-apply">
        <Pressable
          role="button"
          onPress={props.onLogin}
          style={({ pressed }) => [
            styles.action,
            styles.guestButton,
            { backgroundColor: colors.secondary },
            pressed && styles.pressed,
          ]}
        >
          <VText bold color="white" size={16} textCenter>
            {t('loginLabel')}
          </VText>
        </Pressable>
      </View>
    );
  }
  // Returns before the form is mounted, so the form never has to deal with data that is still
  // loading.
  if (phase === 'loading') return <VSimpleLoader />;
  // The upload is tested against null, not for truthiness: at 0 percent it has already started,
  // and the overlay and the progress must show.
  return (
    <View style={styles.screen}>
      {phase === 'failed' ? <LoadFailed t={t} onRetry={props.onRetry} /> : <Form {...props} />}
      {/* One overlay for the whole busy time: drawn anew, it would cover the alert that
          ends an upload, which is what clears it. */}
      {showOverlay || uploadPercent !== null ? <VOverlayIndicator color={colors.blue1} /> : null}
      {uploadPercent !== null ? (
        <UploadProgress
          percent={uploadPercent}
          label={t('attachedResumeUploading', { percent: uploadPercent })}
        />
      ) : null}
      {props.successWindow}
    </View>
  );
}

/**
 * The form shown in every phase but "loading" and "failed". An empty title leaves out the whole
 * heading block, border included. Taps are "handled" so that a button pressed while the keyboard
 * is open reacts to that first tap instead of only closing the keyboard. The editor cuts input at
 * MESSAGE_LIMIT. Its label may contain line breaks for the switch, so they are folded into single
 * spaces for screen readers: "Message\n for the company" is read as "Message for the company".
 */
function Form({
  t,
  title,
  user,
  completeness,
  attachedFile,
  needsFile,
  canApply,
  messageShown,
  message,
  onShowMessage,
  onMessage,
  onApply,
  onApplyPremium,
  onAttach,
  onRemove,
}: ApplyForVacancyViewProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      testID="job-apply"
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {title ? (
        <View style={[styles.titleBlock, { borderBottomColor: colors.gray5 }]}>
          <VText size={21} role="heading" aria-level={1} styleContent={styles.title}>
            {title}
          </VText>
        </View>
      ) : null}

      <VText bold size={16} styleContent={styles.sendLabel}>
        {t('resumeToSendLabel')}
      </VText>

      <ResumeCard
        t={t}
        user={user}
        completeness={completeness}
        attachedFile={attachedFile}
        needsFile={needsFile}
        onAttach={onAttach}
        onRemove={onRemove}
      />

      {canApply ? (
        <VSwitch
          label={t('messageForCompanyLabel')}
          value={messageShown}
          onChange={onShowMessage}
          containerStyle={styles.switch}
        />
      ) : null}
      {messageShown ? (
        <View style={styles.editor}>
          <TextInput
            multiline
            numberOfLines={10}
            maxLength={MESSAGE_LIMIT}
            value={message}
            onChangeText={onMessage}
            aria-label={t('messageForCompanyLabel').replace(/\s*\n\s*/g, ' ')}
            style={[styles.input, { borderColor: colors.gray6 }]}
            textAlignVertical="top"
          />
          {/* The free membership's notice; the limit holds for every member. */}
          {user.free ? (
            <VText size={13} color={themeColors.textMuted} styleContent={styles.limit}>
              {t('messageLimitLabel', { limit: MESSAGE_LIMIT })}
            </VText>
          ) : null}
        </View>
      ) : null}

      <View style={styles.actions}>
        <SendButton
          label={t('jobApplyActionLabel').toLocaleUpperCase()}
          color={colors.terciary}
          disabled={!canApply}
          onPress={onApply}
        />
        <VText bold size={14} color={themeColors.textMuted} textCenter>
          {t('orWord')}
        </VText>
        <SendButton
          label={t('jobApplyPremiumActionLabel')}
          color={colors.blue2}
          disabled={!canApply}
          onPress={onApplyPremium}
        />
        <VText italic size={14} color={themeColors.textMuted} textCenter>
          {`(${t('recommended')})`}
        </VText>
        <VText bold size={14} textCenter styleContent={styles.premiumNote}>
          {t('premiumDescription')}
        </VText>
      </View>
    </ScrollView>
  );
}

/** The resume that goes with the application: who, how complete, and its attached file. */
function ResumeCard({
  t,
  user,
  completeness,
  attachedFile,
  needsFile,
  onAttach,
  onRemove,
}: Pick<
  ApplyForVacancyViewProps,
  't' | 'user' | 'completeness' | 'attachedFile' | 'needsFile' | 'onAttach' | 'onRemove'
>) {
  const { colors } = useTheme();
  // Built once for two uses: the visible text and the accessible label of the bar.
  const completenessLabel = t('resumeCompleteLabel', { percent: completeness });
  // A name made of spaces counts as no file. This one flag picks the button's action, label,
  // colour and icon together, so the bin never attaches and the plus never removes. It also goes
  // before `needsFile`: with a file attached its name is shown, and the notice that one is
  // required appears only without it. The colour of the bar follows `needsFile` alone.
  const hasFile = attachedFile.trim() !== '';
  return (
    <View style={[styles.card, { borderColor: colors.gray1 }]}>
      <View style={styles.userStrip}>
        <Image
          source={user.photo ? { uri: user.photo } : UserAvatar}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          testID="apply-photo"
        />
        <View style={styles.userText}>
          <View style={styles.nameRow}>
            <VText bold size={16} styleContent={styles.name}>
              {user.name}
            </VText>
            <View aria-hidden importantForAccessibility="no-hide-descendants">
              <Ionicons name="pencil" size={16} color={colors.gray2} />
            </View>
          </View>
          {user.experience ? (
            <VText size={14} color={themeColors.textMuted}>
              {user.experience}
            </VText>
          ) : null}
        </View>
      </View>
      <View style={styles.completeness}>
        <VText size={14} color={themeColors.textMuted}>
          {completenessLabel}
        </VText>
        <CompletenessBar
          percent={completeness}
          label={completenessLabel}
          color={needsFile ? colors.danger : colors.success}
        />
      </View>

      <View style={[styles.fileRow, { borderTopColor: colors.gray1 }]}>
        <VText bold size={15} styleContent={styles.fileLabel}>
          {t('resumeFileLabel')}
        </VText>
        <Pressable
          role="button"
          aria-label={hasFile ? t('attachedResumeDeleteTitle') : t('attachResumeLabel')}
          onPress={hasFile ? onRemove : onAttach}
          style={({ pressed }) => [
            styles.fileButton,
            { backgroundColor: hasFile ? colors.danger : colors.blue1 },
            pressed && styles.pressed,
          ]}
        >
          <Ionicons name={hasFile ? 'trash-outline' : 'add'} size={20} color="white" />
        </Pressable>
      </View>
      {hasFile ? (
        <View style={styles.fileName}>
          <Ionicons name="document-text-outline" size={18} color={themeColors.textMuted} />
          <VText size={14} color={themeColors.textMuted} styleContent={styles.fileNameText}>
            {attachedFile}
          </VText>
        </View>
      ) : needsFile ? (
        <VText size={14} color={themeColors.noticeRed} styleContent={styles.notice} role="alert">
          {t('jobApplyValidationAttachedResume')}
        </VText>
      ) : null}
    </View>
  );
}

/**
 * One of the two ways to send; both share size, text style and disabled look, and differ in label,
 * colour and action.
 */
function SendButton({
  label,
  color,
  disabled,
  onPress,
}: {
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // `disabled` stops the press and `aria-disabled` tells assistive technology. The pressed style
  // is held back while disabled, so its opacity cannot override the one look with the other.
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: color },
        disabled ? buttonLook.disabled : buttonLook.enabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <VText bold color="dark" size={15} textCenter>
        {label}
      </VText>
    </Pressable>
  );
}

/**
 * Carries the same testID as the guest's view and the form, so a test finds the screen by one id
 * in each of these states; the loader is given none here.
 */
function LoadFailed({ t, onRetry }: { t: TFunction; onRetry: () => void }) {
  return (
    <VLoadFailed
      title={t('jobApplyLoadError')}
      text={t('jobsLoadError')}
      retryLabel={t('retryButton')}
      onRetry={onRetry}
      testID="job-apply"
    />
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has run. `action` is shared by the guest's login button and the send
 * buttons, so a change there reaches all of them. `fileButton` is round because its radius, 22, is
 * half its side of 44; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, paddingBottom: 40 },
  guest: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  guestButton: { alignSelf: 'stretch' },
  titleBlock: { paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 16 },
  title: { lineHeight: 28 },
  sendLabel: { marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 10, padding: 14, backgroundColor: 'white' },
  userStrip: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: themeColors.gray1,
  },
  userText: { flex: 1, marginLeft: 14, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1 },
  completeness: { marginTop: 14, gap: 6 },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: 1,
  },
  fileLabel: { flex: 1 },
  fileButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  fileNameText: { flexShrink: 1 },
  notice: { marginTop: 8 },
  switch: { marginTop: 12, paddingHorizontal: 0 },
  editor: { marginTop: 4 },
  input: {
    minHeight: 180,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: themeColors.dark,
    backgroundColor: 'white',
  },
  limit: { marginTop: 6 },
  actions: { marginTop: 24, gap: 12 },
  action: {
    minHeight: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  premiumNote: { lineHeight: 20, paddingHorizontal: 8 },
});
