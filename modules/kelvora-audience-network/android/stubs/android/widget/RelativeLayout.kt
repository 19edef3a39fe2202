// From the public Android API reference: only what the ad module calls.
package android.widget

import android.content.Context
import android.view.ViewGroup

open class RelativeLayout(context: Context) : ViewGroup(context)
