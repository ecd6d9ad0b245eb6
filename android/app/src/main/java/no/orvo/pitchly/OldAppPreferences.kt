package no.orvo.pitchly

/**
 * The settings the earlier native app kept, as the web app's migration takes them over: its
 * favourite teams (a JSON array of team wrappers, each with its two push choices and its calendar
 * choice), whether it still had to show its onboarding, and its default match filter.
 *
 * That app kept them in its private SharedPreferences file [FILE_NAME]; an update of the app keeps
 * the file, so the new app reads it where the old one left it.
 */
object OldAppPreferences {
    const val FILE_NAME = "PitchlyPreferences"

    const val FAVOURITE_TEAMS = "key_favorite_teams"
    const val ONBOARDING = "PitchlyPreferences.KEY_APP_ONBOARDING"
    const val MATCH_OPTIONS = "PitchlyPreferences.KEY_TOURNAMENT_MATCHES_OPTIONS"

    /**
     * The answer to the migration's "getPreferences": the three settings that are stored with the
     * type the old app gave them, or null when none is (a new installation, or one whose old
     * settings are gone).
     */
    fun read(stored: Map<String, *>): Map<String, Any>? {
        val answer = linkedMapOf<String, Any>()
        (stored[FAVOURITE_TEAMS] as? String)?.let { answer[FAVOURITE_TEAMS] = it }
        (stored[ONBOARDING] as? Boolean)?.let { answer[ONBOARDING] = it }
        when (val option = stored[MATCH_OPTIONS]) {
            is Int -> answer[MATCH_OPTIONS] = option
            // A filter index always fits an Int; a larger number is not one.
            is Long -> if (option in Int.MIN_VALUE..Int.MAX_VALUE) answer[MATCH_OPTIONS] = option.toInt()
        }
        return answer.ifEmpty { null }
    }
}
