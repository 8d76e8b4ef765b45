package ru.quor.rustorepush

import android.util.Log
import ru.rustore.sdk.pushclient.messaging.model.RemoteMessage
import ru.rustore.sdk.pushclient.messaging.service.RuStoreMessagingService

/** Hands RuStore's data messages to the module while the app's delivery runs. */
object RustoreMessages {
  @Volatile
  var listener: ((Map<String, String>) -> Unit)? = null
}

class RustoreMessagingService : RuStoreMessagingService() {
  override fun onMessageReceived(message: RemoteMessage) {
    val listener = RustoreMessages.listener
    if (listener == null) {
      // No running app to hand it to; the data is not logged, it may name the agent's tasks.
      Log.i("RustorePush", "message received without a listener")
      return
    }
    listener(message.data)
  }
}
