package ru.quor.rustorepush

import android.app.Application
import android.content.Context
import android.content.pm.PackageManager
import android.util.Log
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package
import ru.rustore.sdk.pushclient.RuStorePushClient

/** Starts the RuStore SDK with the project id the build wrote into the manifest. */
object RustorePushInit : ApplicationLifecycleListener {
  private const val PROJECT_ID_KEY = "ru.quor.rustorepush.PROJECT_ID"

  @Volatile
  var started = false
    private set

  override fun onCreate(application: Application) {
    ensureStarted(application)
  }

  /** Once per process: at the application's start, else when the module is first made. */
  @Synchronized
  fun ensureStarted(application: Application) {
    if (started) return
    val projectId = projectIdOf(application)
    if (projectId.isNullOrBlank()) {
      Log.w("RustorePush", "no project id: RuStore push is off")
      return
    }
    RuStorePushClient.init(application, projectId)
    started = true
  }

  private fun projectIdOf(context: Context): String? =
    context.packageManager
      .getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      .metaData
      ?.getString(PROJECT_ID_KEY)
}

class RustorePushPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(RustorePushInit)
}
