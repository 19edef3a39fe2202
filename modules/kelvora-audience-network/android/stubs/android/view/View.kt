// The Android view classes the ad module's plain classes use, from the public Android API
// reference. The views keep their children in a list and do no layout.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.view

import android.content.Context

open class View(context: Context) {
  private val ownContext = context
  open fun getContext(): Context = ownContext
}

open class ViewGroup(context: Context) : View(context) {
  private val children = mutableListOf<View>()

  open fun addView(child: View, params: LayoutParams) {
    children += child
  }

  open fun removeAllViews() {
    children.clear()
  }

  open fun getChildCount(): Int = children.size

  open fun getChildAt(index: Int): View? = children.getOrNull(index)

  open class LayoutParams(width: Int, height: Int) {
    @JvmField var width: Int = width
    @JvmField var height: Int = height

    companion object {
      const val MATCH_PARENT: Int = -1
      const val WRAP_CONTENT: Int = -2
    }
  }
}
