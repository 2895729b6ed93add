// The kit's styles that its others build on, in the entry's one sheet, each after what it
// builds on (the kit's own order). Left to the pages, a page's chunk could bring a style
// after one that overrides it: the popup's white box over the toast's dark one.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/cell/style/index'
