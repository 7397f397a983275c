/*
 * Draws the chat screen from one ChatWindowController that the page creates and passes down to the
 * list and the input bar. Both read its plain fields while rendering and call its methods on
 * events; its update() then has the page drawn again. In the other direction, ref callbacks hand
 * the scroller, the message block and the input element to the controller, which needs them to
 * scroll, measure and tell whether the input has the focus. The typed text takes its own path,
 * through useRx in the input bar.
 */
import { SpinLoading } from 'antd-mobile';
import { useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { nav, useController, useRx } from '@/kit';
import { w } from '@/utils/ext/size_extension';
import { CustomChatAppbar } from '@/widget/appbar/custom_chat_appbar';
import { ChatWindowController } from './chat_window_controller';
import { EMOJI_TABLE } from './emoji_table';
import { ChatItemWidget } from './item/chat_item_widget';
import { usePullAtFarEnd } from './use_pull_at_far_end';
import styles from './chat_window_page.module.scss';
import { assetUrl } from '@/widget/assets';

/** The more-functions panel's cells; none acts yet. */
const MULTIFUNCTIONAL_CELLS = 8;

/** Keeps the message input's focus while a bar button is pressed: the button reads it on the tap. */
const keepFocus = (e: SyntheticEvent) => e.preventDefault();

/** "/chatWindow": a one-to-one conversation kept on screen only. */
export default function ChatWindowPage() {
  const c = useController(() => new ChatWindowController());
  // shrinking for the keyboard also takes the place of the safe area beneath it
  const keyboardSpace = c.resizeForKeyboard ? c.keyboardInset : 0;
  // With an inset of 300 and resizeForKeyboard set, the padding is 300px and the safe-area block
  // is left out. A tap on a panel button clears the flag, so the padding becomes 0 and the block
  // returns even while the inset still reads 300.
  return (
    <div className={styles.page} style={{ paddingBottom: keyboardSpace }} data-testid="chat-window">
      <CustomChatAppbar onPartnerTap={() => void nav.toNamed('/otherHome')} />
      <ListView c={c} />
      <InputBar c={c} />
      {c.showEmoji ? <EmojiWidget /> : null}
      {c.showMultifunctional ? <MultifunctionalWidget /> : null}
      {keyboardSpace === 0 ? <div className={styles.safeBottom} /> : null}
    </div>
  );
}

/**
 * The controller is one object changed in place (chatModels grows by unshift), so this component
 * must redraw with the page. Wrapped in memo, it would see the same `c` and miss new messages.
 */
function ListView({ c }: { c: ChatWindowController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const pull = usePullAtFarEnd(scroller, () => c.loadMore());
  // The observer exists only once the controller's init has run; until then the list counts as
  // shrink-wrapped.
  const shrinkWrap = c.chatObserver?.isShrinkWrap ?? true;
  // With three messages the newest has key 3. When a fourth arrives it moves to index 1, and 4 - 1
  // is still 3, so React keeps its row.
  const count = c.chatModels.length;
  // The hook sets the pull back to 0 on the lift, before it starts the load. The fixed height
  // keeps the spinner visible from then until loading ends.
  const indicator = c.isLoadingMore ? w(50) : pull;
  return (
    // a tap, or any finger put down, closes the keyboard and the panels; the list still scrolls
    <div className={styles.messageArea} onPointerDown={() => c.dismissKeyboard()}>
      <div
        ref={(el) => {
          // This callback is a new function on every render, so React calls it with null and then
          // with the element again. Both holders must accept null: the ref serves the pull
          // gesture, the scroll controller serves jumps.
          scroller.current = el;
          c.scrollController.attach(el);
        }}
        className={styles.scroller}
        data-testid="chat-scroller"
        data-shrink-wrap={shrinkWrap}
      >
        <div
          ref={(el) => c.attachContent(el)}
          className={shrinkWrap ? `${styles.list} ${styles.shrinkWrapped}` : styles.list}
          data-testid="chat-list"
        >
          {c.chatModels.map((m, i) => (
            // messages only ever join at the newest end, so count - i names each one for good
            <ChatItemWidget key={count - i} chatModel={m} />
          ))}
        </div>
        {indicator > 0 ? (
          <div className={styles.loadIndicator} style={{ height: indicator }} data-testid="chat-load-more">
            <SpinLoading color="primary" style={{ '--size': `${w(24)}px` }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

function InputBar({ c }: { c: ChatWindowController }) {
  // The input is controlled: a keystroke writes to textController and returns as `text` through
  // this subscription. Without it the field would not show what was typed, nor empty after a send.
  const text = useRx(c.textController);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // an Enter that ends an IME composition chooses the characters; it sends nothing
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // There is no check for empty text: Enter in an empty field adds an empty message, since
    // createChatModels takes the text as it is.
    e.preventDefault();
    c.createChatModels();
  };
  return (
    <div className={styles.inputBar}>
      <div className={styles.inputBox}>
        <input
          ref={(el) => c.focusNode.attach(el)}
          className={styles.input}
          value={text}
          placeholder="输入你想说的话"
          aria-label="输入你想说的话"
          enterKeyHint="send"
          autoComplete="off"
          onChange={(e) => (c.textController.text = e.target.value)}
          onKeyDown={onKeyDown}
        />
        <BarButton label="更多功能" icon="dhn" onTap={() => c.tapMultifunctionalButton()} />
        <span className={styles.gap20} />
        <BarButton label="表情" icon="bq" onTap={() => c.tapEmojiButton()} />
        <span className={styles.gap20} />
        <BarButton label="语音" icon="ly" />
        <span className={styles.gap18} />
      </div>
    </div>
  );
}

/**
 * Cancelling mousedown keeps the focus on the input, so at the click focusNode.hasFocus still
 * tells whether the keyboard was open. A button without `onTap` keeps the focus too, but its click
 * does nothing. The image has an empty alt because aria-label already names the button.
 */
function BarButton({ label, icon, onTap }: { label: string; icon: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={label}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={onTap}
    >
      <img src={assetUrl(`assets/images/${icon}.png`)} alt="" />
    </button>
  );
}

function EmojiWidget() {
  return (
    <div className={styles.panel} data-testid="emoji-panel">
      <div className={styles.emojiGrid}>
        {EMOJI_TABLE.map((entry, i) => (
          <div key={i} className={styles.emojiCell} data-testid="emoji-cell">
            {entry.val}
          </div>
        ))}
      </div>
    </div>
  );
}

function MultifunctionalWidget() {
  return (
    <div className={styles.panel} data-testid="multifunctional-panel">
      <div className={styles.functionGrid}>
        {Array.from({ length: MULTIFUNCTIONAL_CELLS }, (_, i) => (
          <div key={i} className={styles.functionCell}>
            <span className={styles.functionIcon} />
            <span className={styles.functionLabel}>相册</span>
          </div>
        ))}
      </div>
    </div>
  );
}
