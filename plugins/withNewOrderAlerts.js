/**
 * Config plugin: what a push for a new order needs from the native projects to ring on a locked
 * phone (the README's "Push for a new order" names what the push itself must carry).
 *
 * Android: a notification channel "new_orders" of high importance, with the chime as its sound
 * and vibration on, created by the app at each start (creating an existing channel changes
 * nothing, and the vendor's own changes to it stay). Android 8+ takes sound and importance
 * from the channel only, so a push must name it. A channel's sound cannot change once created:
 * a new sound needs a new channel id.
 *
 * iOS: the Time Sensitive Notifications entitlement, without which the system delivers a push
 * marked time-sensitive as an ordinary one, held back by Focus and the notification summary.
 *
 * The chime file itself is copied into both projects (Android res/raw, the iOS app bundle) by
 * the push plugin's `sounds` option; the channel refers to it as R.raw.<name>, so an Android
 * build without the file fails to compile rather than ringing the default tone.
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  withDangerousMod,
  withEntitlementsPlist,
  withMainApplication,
} = require('expo/config-plugins');

const CHANNEL_ID = 'new_orders';
const CHANNEL_NAME = 'New orders';
const CHANNEL_DESCRIPTION = 'Orders that wait for your answer';
const CALL = 'NewOrderChannel.create(this)';
const TIME_SENSITIVE = 'com.apple.developer.usernotifications.time-sensitive';

function channelSource(pkg, sound) {
  return `package ${pkg}

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.ContentResolver
import android.content.Context
import android.media.AudioAttributes
import android.net.Uri
import android.os.Build

/** Written by plugins/withNewOrderAlerts.js: the channel a push for a new order names. */
object NewOrderChannel {
  const val ID = "${CHANNEL_ID}"

  fun create(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val sound = Uri.parse(
      "\${ContentResolver.SCHEME_ANDROID_RESOURCE}://\${context.packageName}/\${R.raw.${sound}}"
    )
    val attributes = AudioAttributes.Builder()
      .setUsage(AudioAttributes.USAGE_NOTIFICATION)
      .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
      .build()
    val channel = NotificationChannel(ID, "${CHANNEL_NAME}", NotificationManager.IMPORTANCE_HIGH).apply {
      description = "${CHANNEL_DESCRIPTION}"
      setSound(sound, attributes)
      enableVibration(true)
      vibrationPattern = longArrayOf(0, 500, 250, 500)
      lockscreenVisibility = Notification.VISIBILITY_PUBLIC
    }
    context.getSystemService(NotificationManager::class.java)?.createNotificationChannel(channel)
  }
}
`;
}

function withNewOrderAlerts(config, { sound = 'chime' } = {}) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('withNewOrderAlerts: android.package is not set');

  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'NewOrderChannel.kt'), channelSource(pkg, sound));
      return mod;
    },
  ]);

  config = withMainApplication(config, (mod) => {
    const app = mod.modResults;
    if (app.language !== 'kt') {
      throw new Error('withNewOrderAlerts: MainApplication is not Kotlin');
    }
    if (!app.contents.includes(CALL)) {
      const anchor = /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\)\n)/;
      if (!anchor.test(app.contents)) {
        throw new Error('withNewOrderAlerts: MainApplication.onCreate has no super.onCreate()');
      }
      app.contents = app.contents.replace(anchor, `$1    ${CALL}\n`);
    }
    return mod;
  });

  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults[TIME_SENSITIVE] = true;
    return mod;
  });
  return config;
}

module.exports = withNewOrderAlerts;
