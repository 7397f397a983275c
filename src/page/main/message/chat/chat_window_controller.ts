import { Controller } from '@/kit';
import { keyboard, type KeyboardPort } from '@/platform/keyboard';
import { listenerHandle, type ListenerHandle } from '@/platform/listener_handle';
import { KeyboardTool } from '@/utils/custom/keyboard_tool';
import { logger } from '@/utils/custom/logger';
import { TextController } from '@/widget/input/text_controller';
import { ChatModel } from './chat_model';
import { ChatScrollController, ChatScrollObserver, ListObserverController } from './chat_scroll_observer';
import { FocusNode } from './focus_node';

/** The load action at the oldest end only waits this long: there is nothing older to load. */
export const LOAD_MORE_WAIT_MS = 2000;

/**
 * The chat window's state: a conversation kept in memory only, the emoji and more-functions
 * panels, and the keyboard's effect on the layout. Closing the screen ends the conversation and
 * every observer, frame callback and timer of it.
 */
export class ChatWindowController extends Controller {
  /** Newest first: index 0 is the newest message. */
  readonly chatModels: ChatModel[] = [];
  readonly scrollController = new ChatScrollController();
  observerController: ListObserverController | undefined;
  chatObserver: ChatScrollObserver | undefined;
  showEmoji = false;
  resizeForKeyboard = false;
  showMultifunctional = false;
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  /** The CSS pixels at the bottom of the window under the keyboard (the window's bottom inset). */
  keyboardInset = 0;
  /** True while the load action at the oldest end runs. */
  isLoadingMore = false;

  private contentElement: HTMLElement | null = null;
  private readonly handles: ListenerHandle[] = [];
  private readonly frames = new Set<number>();

  constructor(private readonly keyboardPort: KeyboardPort = keyboard) {
    super();
  }

  override onInit(): void {
    this.init();
  }

  /** Registers the observers and listeners, and checks the list's fit after the first frame. */
  init(): void {
    this.keyboardInset = this.keyboardPort.getInset().bottom;
    this.handles.push(
      this.keyboardPort.addInsetListener(({ bottom }) => {
        this.keyboardInset = bottom;
        this.didChangeMetrics();
      }),
    );
    const onResize = () => this.didChangeMetrics();
    window.addEventListener('resize', onResize);
    this.handles.push(listenerHandle(() => window.removeEventListener('resize', onResize)));

    this.observerController = new ListObserverController(this.scrollController, () => this.contentElement);
    this.chatObserver = new ChatScrollObserver(this.observerController, () => this.update());

    this.handles.push(this.focusNode.addListener((hasFocus) => this.onFocusChange(hasFocus)));
    this.afterFrame(() => this.chatObserver?.observeSwitchShrinkWrap());
  }

  /** The page hands over the block of all messages, which the observer measures. */
  attachContent(element: HTMLElement | null): void {
    this.contentElement = element;
  }

  /** Adds the typed text, untrimmed and even when empty, as the newest message. */
  createChatModels(): void {
    this.chatModels.unshift(new ChatModel(false, this.textController.text));
    this.textController.clear();
    this.update();
  }

  /**
   * Shows or hides the emoji panel and hides the other one. While the keyboard is open the panel
   * is shown whatever was asked: it takes the keyboard's place.
   */
  changeEmojiStatus(show: boolean, keyboardOpen = this.focusNode.hasFocus): void {
    this.showMultifunctional = false;
    this.showEmoji = keyboardOpen ? true : show;
    this.update();
  }

  /** The same for the more-functions panel. */
  changeMultifunctional(show: boolean, keyboardOpen = this.focusNode.hasFocus): void {
    this.showEmoji = false;
    this.showMultifunctional = keyboardOpen ? true : show;
    this.update();
  }

  /** The emoji button: the keyboard closes, then the panel replaces it or toggles. */
  tapEmojiButton(): void {
    // read before the focus goes: the keyboard being open decides what the tap means
    const keyboardOpen = this.focusNode.hasFocus;
    KeyboardTool.dismissKeyboard();
    this.resizeForKeyboard = false;
    this.changeEmojiStatus(!this.showEmoji, keyboardOpen);
  }

  /** The more-functions button, by the same rule. */
  tapMultifunctionalButton(): void {
    const keyboardOpen = this.focusNode.hasFocus;
    KeyboardTool.dismissKeyboard();
    this.resizeForKeyboard = false;
    this.changeMultifunctional(!this.showMultifunctional, keyboardOpen);
  }

  /** A tap or a finger put down in the message area: both panels and the keyboard go. */
  dismissKeyboard(): void {
    this.showEmoji = false;
    this.showMultifunctional = false;
    this.update();
    KeyboardTool.dismissKeyboard();
  }

  /** The pull past the oldest message: there is nothing older, so it only waits and ends. */
  loadMore(): void {
    if (this.isLoadingMore) return;
    this.isLoadingMore = true;
    this.update();
    this.timeout(() => {
      this.isLoadingMore = false;
      this.update();
    }, LOAD_MORE_WAIT_MS);
  }

  /** The window's metrics changed (the keyboard opened or closed, the window resized). */
  didChangeMetrics(): void {
    // the layout takes the new inset now; the list is measured once it has
    this.update();
    this.afterFrame(() => {
      this.chatObserver?.observeSwitchShrinkWrap();
      if (this.keyboardInset !== 0 && this.scrollController.hasClients) this.scrollController.jumpTo(0);
      this.update();
    });
  }

  private onFocusChange(hasFocus: boolean): void {
    logger.debug('chat input focus', hasFocus);
    if (!hasFocus) return;
    // with a panel open the keyboard covers it and the input bar stays where it is
    this.resizeForKeyboard = !this.showEmoji && !this.showMultifunctional;
    this.update();
  }

  /** Runs `fn` after the next frame, unless the screen has closed by then. */
  private afterFrame(fn: () => void): void {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      if (!this.closed) fn();
    });
    this.frames.add(id);
  }

  override onClose(): void {
    for (const handle of this.handles.splice(0)) handle.remove();
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.focusNode.dispose();
    this.scrollController.dispose();
    this.contentElement = null;
  }
}
