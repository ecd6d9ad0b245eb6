package no.orvo.pitchly

import android.content.Context
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import org.json.JSONObject

/** Hands the earlier native app's settings to the web app's migration ("pitchly/migrate"). */
@CapacitorPlugin(name = "PitchlyMigrate")
class PitchlyMigratePlugin : Plugin() {
    @PluginMethod
    fun getPreferences(call: PluginCall) {
        val stored = context.getSharedPreferences(OldAppPreferences.FILE_NAME, Context.MODE_PRIVATE).all
        val preferences = OldAppPreferences.read(stored)
        val answer = JSObject()
        answer.put("preferences", preferences?.let { JSObject().apply { it.forEach { (key, value) -> put(key, value) } } } ?: JSONObject.NULL)
        call.resolve(answer)
    }
}
