package ru.quor.rustorepush

import android.content.Intent
import android.os.Bundle
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import ru.rustore.sdk.pushclient.RuStorePushClient

/**
 * The RuStore SDK as the app's push layer needs it: the token and its deletion, data messages
 * and notification taps as events, and the notification that started the activity. Thin on
 * purpose: the app decides what a message means.
 */
class RustorePushModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RustorePush")
    Events("onMessage", "onNotificationTap")

    OnCreate {
      (appContext.reactContext?.applicationContext as? android.app.Application)
        ?.let { RustorePushInit.ensureStarted(it) }
    }

    AsyncFunction("getToken") { promise: Promise ->
      if (!RustorePushInit.started) return@AsyncFunction promise.reject(notStarted())
      RuStorePushClient.getToken()
        .addOnSuccessListener { token -> promise.resolve(token) }
        .addOnFailureListener { error -> promise.reject(CodedException("ERR_RUSTORE_TOKEN", error.message, error)) }
    }

    AsyncFunction("deleteToken") { promise: Promise ->
      if (!RustorePushInit.started) return@AsyncFunction promise.reject(notStarted())
      RuStorePushClient.deleteToken()
        .addOnSuccessListener { promise.resolve(null) }
        .addOnFailureListener { error -> promise.reject(CodedException("ERR_RUSTORE_DELETE", error.message, error)) }
    }

    AsyncFunction("startDelivery") {
      RustoreMessages.listener = { data -> sendEvent("onMessage", mapOf("data" to data)) }
      delivering = true
    }

    AsyncFunction("stopDelivery") {
      RustoreMessages.listener = null
      delivering = false
    }

    AsyncFunction("getOpeningNotification") {
      dataOf(appContext.currentActivity?.intent)
    }

    OnNewIntent { intent ->
      val data = dataOf(intent) ?: return@OnNewIntent
      if (delivering) sendEvent("onNotificationTap", mapOf("data" to data))
    }

    OnDestroy {
      RustoreMessages.listener = null
      delivering = false
    }
  }

  private var delivering = false

  private fun notStarted() =
    CodedException("ERR_RUSTORE_NOT_STARTED", "RuStore push has no project id in this build", null)

  /** The text extras a notification tap puts into the intent; null when it carries none. */
  private fun dataOf(intent: Intent?): Map<String, String>? {
    val extras: Bundle = intent?.extras ?: return null
    val data = extras.keySet()
      .mapNotNull { key -> (extras.get(key) as? String)?.let { key to it } }
      .toMap()
    return data.ifEmpty { null }
  }
}
