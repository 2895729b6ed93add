// The callback set the app hands to the messaging connection once per start.
import { platform } from '@/platform'
import type { ImError, ImListeners, ImReceivedMessage } from '@/platform/im/types'
import { imBus } from './events'
import { globalData } from '@/app/global-data'
import { MessageStore, MessageTypes, type MessageKind } from './message-store'
import { countUnread } from './unread'
import { learnNames } from './names'
import { checkReceived, sendReadReceipt } from './receipts'
import { onPresence } from './presence'
import { isVideoInvite, onVideoInvite, tellVideoReply } from './video-invite'

/** Stores the message when it is a real one; counts and acknowledges it either way. */
function received(kind: MessageKind) {
  return (m: ImReceivedMessage) => {
    learnNames(m)
    keep(m, kind, checkReceived(m))
    countUnread(m)
    sendReadReceipt(m)
  }
}

/** A store that fails never stops the listener: the count and the receipt still go. */
function keep(m: ImReceivedMessage, kind: MessageKind, wanted: boolean): void {
  if (!wanted) return
  try {
    MessageStore.saveReceiveMsg(m, kind)
  } catch (e) {
    console.error('messaging: message not kept', m.id, e)
  }
}

function onError(err: ImError): void {
  const codes = platform.im.statusCode
  if (err.type === codes.CONNECTION_OPEN_ERROR) {
    platform.ui.hideLoading()
    imBus.fire('em.error.passwordErr')
  } else if (err.type === codes.CONNECTION_AUTH_ERROR) {
    platform.ui.hideLoading()
    imBus.fire('em.error.tokenErr')
  } else if (err.type === 'socket_error') {
    platform.ui.toast('网络已断开', { icon: 'none', duration: 2000 })
    imBus.fire('em.error.sendMsgErr', err)
  } else {
    console.log('messaging error', err.type)
  }
}

export function imListeners(): ImListeners {
  const text = received(MessageTypes.TEXT)
  return {
    onOpened() {},
    onReconnect: () => platform.ui.toast('重连中...', { duration: 2000 }),
    onSocketConnected: () => platform.ui.toast('socket连接成功', { duration: 2000 }),
    onClosed: () => platform.ui.toast('网络已断开', { icon: 'none', duration: 2000 }),
    onInviteMessage(invitation) {
      globalData.saveGroupInvitedList.push(invitation)
      imBus.fire('em.invite.joingroup', invitation)
    },
    onReadMessage() {},
    onPresence,
    onRoster() {},
    // An invitation is answered, never stored, counted or acknowledged.
    onTextMessage(m) {
      if (isVideoInvite(m)) return void onVideoInvite(m)
      text(m)
      tellVideoReply(m)
    },
    onEmojiMessage: received(MessageTypes.EMOJI),
    onPictureMessage: received(MessageTypes.IMAGE),
    onAudioMessage: received(MessageTypes.AUDIO),
    onFileMessage: received(MessageTypes.FILE),
    onCmdMessage: received(MessageTypes.CMD),
    // Kept even when of type "error", unlike the other kinds.
    onVideoMessage(m) {
      keep(m, MessageTypes.VIDEO, true)
      countUnread(m)
      sendReadReceipt(m)
    },
    onError,
    onNames: learnNames,
  }
}

/** Once per start, after the recount subscriptions. */
export function attachImListeners(): void {
  platform.im.listen(imListeners())
}
