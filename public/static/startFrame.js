// Runs before the app's scripts. A first frame in the document is shown only when the
// address opens its page (the start page: no route, or its own; the home tab); the app's
// scripts (named by the build in data-modules) then run once that frame is drawn, and at
// once on any other address.
;(function () {
  var route = location.hash.replace(/^#\/?/, '').split('?')[0]
  var modules = (document.currentScript.getAttribute('data-modules') || '').split(' ').filter(Boolean)
  var loaded = false
  function load() {
    if (loaded) return
    loaded = true
    modules.forEach(function (src) {
      var script = document.createElement('script')
      script.type = 'module'
      script.crossOrigin = ''
      script.src = src
      document.head.appendChild(script)
    })
  }
  var frame = route === '' || route === 'pages/home/startPage/startPage' ? 'start-frame-on'
    : route === 'pages/home/home' ? 'home-frame-on' : ''
  if (frame) {
    document.documentElement.classList.add(frame)
    // After the next frame is drawn; a hidden tab draws no frames, so a timer backs it up.
    requestAnimationFrame(function () { setTimeout(load, 0) })
    setTimeout(load, 200)
  } else {
    load()
  }
})()
