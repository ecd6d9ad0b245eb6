package no.orvo.pitchly

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class OldAppPreferencesTest {
    private val teams =
        """[{"isChangesPushAllowed":false,"isResultsPushAllowed":true,"isSyncedCalendar":true,"team":{"Id":5}},""" +
            """{"isChangesPushAllowed":true,"isResultsPushAllowed":false,"isSyncedCalendar":false,"team":{"Id":8}}]"""

    @Test
    fun answersTheThreeSettingsAsStored() {
        val stored = mapOf(
            OldAppPreferences.FAVOURITE_TEAMS to teams,
            OldAppPreferences.ONBOARDING to true,
            OldAppPreferences.MATCH_OPTIONS to 2,
            "some_other_key" to "kept out",
        )
        assertEquals(
            mapOf(
                OldAppPreferences.FAVOURITE_TEAMS to teams,
                OldAppPreferences.ONBOARDING to true,
                OldAppPreferences.MATCH_OPTIONS to 2,
            ),
            OldAppPreferences.read(stored),
        )
    }

    @Test
    fun answersNothingWithoutOldSettings() {
        assertNull(OldAppPreferences.read(emptyMap<String, Any>()))
        assertNull(OldAppPreferences.read(mapOf("some_other_key" to "x")))
    }

    @Test
    fun leavesOutValuesOfAnotherType() {
        val stored = mapOf(
            OldAppPreferences.FAVOURITE_TEAMS to 12,
            OldAppPreferences.ONBOARDING to "true",
            OldAppPreferences.MATCH_OPTIONS to 3L,
        )
        assertEquals(mapOf(OldAppPreferences.MATCH_OPTIONS to 3), OldAppPreferences.read(stored))
        assertNull(OldAppPreferences.read(mapOf(OldAppPreferences.MATCH_OPTIONS to Long.MAX_VALUE)))
    }
}
