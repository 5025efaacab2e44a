/*
 * The stand-in front end: a few pages that call every handler of the app's script bridge and show what came
 * back, the rich-text editor of "#/editor", and pages long enough to scroll. Hash routes, as the committee's
 * front end has them.
 */
(function () {
  var app = document.getElementById('app');

  // Looked up anew at each use, because the bridge can appear on window after this script has run;
  // withSession waits for that moment.
  function bridge() {
    return window.ShusheBridge;
  }

  // A missing element is passed over: an answer can arrive after the route has replaced the page
  // that asked for it.
  function show(id, text) {
    var el = document.getElementById(id);
    if (el) el.textContent = text;
  }

  // The args array is spread after the handler's name, so ['/#/long'] for open becomes
  // callHandler('open', '/#/long'). The outcome, a value or a rejection, goes to the answer box,
  // which the bridge page alone contains.
  function call(name, args) {
    show('answer', '等待 ' + name + ' ……');
    if (!bridge()) {
      show('answer', '没有桥接对象');
      return;
    }
    bridge()
      .callHandler.apply(null, [name].concat(args))
      .then(
        function (value) {
          show('answer', name + ' 答复：' + JSON.stringify(value));
        },
        function (e) {
          show('answer', name + ' 被拒绝：' + e.message);
        },
      );
  }

  // Script functions that the app calls in its pages.
  window.transmitUserInfo = function (token, userInfo) {
    // Takes the user either wrapped, as {user: {userName}}, or flat, as {userName}. Of the token
    // only the length is shown.
    var name = userInfo && userInfo.user ? userInfo.user.userName : userInfo && userInfo.userName;
    show('transmitted', 'transmitUserInfo：令牌 ' + (token ? token.length + ' 位' : '无') + '，用户 ' + name);
  };
  // The functions are put on window because the app calls them by name from outside this closure.
  ['handleEdit', 'handleChangeStatus', 'handleUpReview', 'handleLeadAudit', 'handleDelete'].forEach(
    function (name) {
      // currentOrder is read when the function is called, not when it is defined, so one set of
      // functions serves both the details page and the others.
      window[name] = function () {
        // On a work order's details page the entry changes the order; elsewhere it only says it was called.
        if (currentOrder) return handleOrder(name);
        show('menu-called', '已调用 ' + name);
      };
    },
  );

  var absolute = function (path) {
    return location.origin + path;
  };

  // id of the button, handler, label, arguments
  var handlers = [
    ['call-getUserInfo', 'getUserInfo', '读取用户', []],
    ['call-log', 'log', '写日志', ['来自前端的日志', { page: 'bridge' }]],
    ['call-goBack-off', 'detectionGoBack', '关闭历史返回', [{ detectionGoBack: false }]],
    ['call-goBack-on', 'detectionGoBack', '打开历史返回', [{ detectionGoBack: true }]],
    ['call-open', 'open', '打开长页面', ['/#/long']],
    [
      'call-photoPreview',
      'photoPreview',
      '看图',
      [{ index: 1, images: [absolute('/h5/files/photo-1.png'), absolute('/h5/files/photo-2.png')] }],
    ],
    [
      'call-download',
      'download',
      '下载材料',
      [{ url: absolute('/h5/files/meeting.pdf'), name: '会议材料.pdf' }],
    ],
    [
      'call-forward',
      'forwardMessage',
      '转发',
      [{ type: '1001', url: '/#/bridge', title: '关于召开全体会议的通知' }],
    ],
    [
      'call-share-activity',
      'forwardMessage',
      '分享活动',
      [{ type: '1002', url: '1790002', title: '重点提案督办协商会' }],
    ],
    ['call-menu-6', 'suggestionHandle', '工单菜单（状态6）', [6, '1']],
    ['call-menu-0', 'suggestionHandle', '工单菜单（状态0）', [0, '0']],
    ['call-menu-clear', 'suggestionHandle', '清空菜单', [1]],
    [
      'call-addPoints',
      'addPoints',
      '加积分',
      [{ sceneType: 51, userId: '1761929291962118146', showMsg: true }],
    ],
    ['call-logout', 'logout', '退出登录', []],
    ['call-pop', 'pop', '关闭页面', []],
  ];

  function bridgePage() {
    document.title = '桥接测试';
    var html = '<h1>桥接测试</h1><div id="handlers">';
    handlers.forEach(function (h, i) {
      // The button carries only its index in handlers, since the arguments are arrays and objects
      // that an attribute cannot hold; the click handler looks the entry up again by that index.
      html += '<button id="' + h[0] + '" data-i="' + i + '">' + h[2] + '</button>';
    });
    html +=
      '</div><pre id="answer"></pre><pre id="transmitted"></pre><pre id="menu-called"></pre>' +
      '<p>' +
      '<a id="to-page2" href="#/page2">第二页</a>' +
      '<a id="to-next" href="/h5/next.html">下一页</a>' +
      '<a id="json-back" href=\'json:{"Button":"MONTION_BACK"}\'>JSON 返回</a>' +
      '<a id="file-link" href="/h5/files/%E4%BC%9A%E8%AE%AE%E6%9D%90%E6%96%99.PDF">会议材料.PDF</a>' +
      '<a id="hash-pdf" href="#/pdf">#/pdf</a>' +
      '<a id="outside" href="https://example.org/">外部网站</a>' +
      '</p>';
    app.innerHTML = html;
    // Must come after innerHTML is set, as the buttons do not exist before. The array method is
    // borrowed to walk the node list.
    Array.prototype.forEach.call(document.querySelectorAll('#handlers button'), function (button) {
      button.onclick = function () {
        var h = handlers[Number(button.getAttribute('data-i'))];
        call(h[1], h[3]);
      };
    });
  }

  function page2() {
    document.title = '第二页';
    app.innerHTML =
      '<h1 id="page2">第二页</h1><p>同一文档内的第二个页面。</p><a id="to-bridge" href="#/bridge">回到桥接测试</a>';
  }

  function editorPage() {
    document.title = '编辑器';
    app.innerHTML =
      '<h1>编辑器</h1><div id="editor" contenteditable="true"></div>' +
      '<p><label><input id="fail-save" type="checkbox" /> 保存时出错</label></p>';
    var editor = document.getElementById('editor');
    // Despite its name this puts content in: the app passes the HTML and the editor shows it. The
    // way out is saveContent, which hands the edited HTML to saveCallback and returns the bridge's
    // promise.
    window.getContent = function (html) {
      editor.innerHTML = html;
    };
    window.saveContent = function () {
      // Throws at once instead of returning a rejected promise, so the caller meets an exception
      // from the call itself.
      if (document.getElementById('fail-save').checked) throw new Error('编辑器保存失败');
      return bridge().callHandler('saveCallback', editor.innerHTML);
    };
  }

  function longPage(title) {
    document.title = title;
    var html = '<h1 id="long-top">' + title + '</h1>';
    for (var i = 1; i <= 80; i++) {
      html +=
        '<p class="paragraph">第 ' +
        i +
        ' 段：委员们围绕本次专题活动的主题深入调研、充分协商，提出了具体的意见和建议。</p>';
    }
    html +=
      '<p><a id="docx-link" href="/h5/files/%E6%B4%BB%E5%8A%A8%E6%96%B9%E6%A1%88.docx">活动方案.docx</a></p>';
    html += '<p id="long-end">全文完</p>';
    app.innerHTML = html;
  }

  // Reads a parameter from the query inside the hash, not from location.search: in
  // "#/notice?id=5", id gives "5". An absent name gives null, a bare key gives an empty text, and
  // the last of several equal names wins.
  function queryOf(name) {
    var query = location.hash.split('?')[1] || '';
    var found = null;
    query.split('&').forEach(function (pair) {
      var kv = pair.split('=');
      if (decodeURIComponent(kv[0]) === name) found = decodeURIComponent(kv[1] || '');
    });
    return found;
  }

  /** Runs `then` with the session the app hands its pages, once the bridge is there. */
  function withSession(then) {
    // A refused getUserInfo still runs the callback, with null, so every callback has to cope with
    // having no session.
    function ask() {
      bridge()
        .callHandler('getUserInfo')
        .then(then, function () {
          then(null);
        });
    }
    // The event is needed only when the page ran ahead of the bridge; `once` keeps a repeated
    // event from running the callback again.
    if (bridge()) ask();
    else window.addEventListener('shushebridgeready', ask, { once: true });
  }

  function transferPage() {
    document.title = '提案管理';
    app.innerHTML =
      '<h1 id="transfer">提案管理</h1><p>我的提案、提案办理和提案统计在前端的提案系统中办理。</p>' +
      '<ul><li>关于加强社区养老服务的提案（已立案）</li><li>关于优化老旧小区停车的提案（办理中）</li></ul>';
  }

  /** The front end's notice page: it shows the notice and marks it read for the member. */
  function noticePage() {
    document.title = '通知公告';
    var id = queryOf('id') || '';
    app.innerHTML = '<h1 id="notice-title">通知公告</h1><div id="notice-body">加载中……</div>';
    withSession(function (session) {
      // Without a token the request goes out with no Authorization header, and the server's answer
      // decides what the page shows.
      var headers = session && session.token ? { Authorization: 'Bearer ' + session.token } : {};
      fetch('/api/system/notice/getNoticeInfo/' + encodeURIComponent(id), { headers: headers })
        .then(function (r) {
          return r.json();
        })
        .then(function (answer) {
          // The envelope's code is tested because failures can come with HTTP 200: an expired
          // login is answered as status 200 with code 401. Throwing leads to the catch below,
          // which shows the message.
          if (answer.code !== 200) throw new Error(answer.msg);
          show('notice-title', answer.data.noticeTitle);
          show('notice-body', answer.data.createBy + ' ' + answer.data.createTime);
          // The notice is reported as read only after it has been shown. Returning the promise
          // makes the next step wait for this request before it adds the mark.
          return fetch('/api/system/notice/read/' + encodeURIComponent(id), {
            method: 'POST',
            headers: headers,
          });
        })
        .then(function () {
          var mark = document.createElement('p');
          mark.id = 'notice-read';
          mark.textContent = '已读';
          app.appendChild(mark);
        })
        .catch(function (e) {
          show('notice-body', '加载失败：' + e.message);
        });
    });
  }

  // Entries in `extra` are copied last and so win over the Authorization header on an equal name.
  // With no session the result holds `extra` alone.
  function authorized(session, extra) {
    var headers = session && session.token ? { Authorization: 'Bearer ' + session.token } : {};
    for (var k in extra || {}) headers[k] = extra[k];
    return headers;
  }

  // The index is the order's status number, so the sequence must not change: status 0 is the draft
  // box and status 6 awaits review.
  var STATUS_TEXTS = [
    '草稿箱',
    '已提交',
    '已退回',
    '已查看',
    '已备用',
    '已修改',
    '待审核',
    '审核通过',
    '已驳回',
    '已上报',
    '已反馈',
  ];

  /** The front end's form of a new work order ("#/sqmyadd"): handed in, or kept as a draft. */
  function suggestionAddPage() {
    // Forgets an order opened earlier, so that the menu functions do not act on it from this page.
    currentOrder = null;
    document.title = '新增社情民意';
    app.innerHTML =
      '<h1 id="order-form">新增社情民意</h1>' +
      (queryOf('isManager') === '1' ? '<p id="order-manager">工作人员代为填报</p>' : '') +
      '<p><input id="order-title" placeholder="标题" style="width:90%"></p>' +
      '<p><textarea id="order-content" placeholder="内容" style="width:90%;height:80px"></textarea></p>' +
      '<p><button id="order-submit">提交</button> <button id="order-draft">保存草稿</button></p>' +
      '<p id="order-result"></p>';
    // Both buttons send the same request and differ only in the draft flag. The fields are read
    // once the session has arrived, so text typed while waiting is included.
    function send(draft) {
      withSession(function (session) {
        fetch('/api/work/order', {
          method: 'POST',
          headers: authorized(session, { 'Content-Type': 'application/json' }),
          body: JSON.stringify({
            title: document.getElementById('order-title').value,
            content: document.getElementById('order-content').value,
            draft: draft,
          }),
        })
          .then(function (r) {
            return r.json();
          })
          .then(function (answer) {
            if (answer.code !== 200) throw new Error(answer.msg);
            show('order-result', draft ? '已保存草稿' : '提交成功');
          })
          .catch(function (e) {
            show('order-result', '提交失败：' + e.message);
          });
      });
    }
    document.getElementById('order-submit').onclick = function () {
      send(false);
    };
    document.getElementById('order-draft').onclick = function () {
      send(true);
    };
  }

  // The order shown on the details page, or null. It is shared state: showOrder sets it, and while
  // it is set the menu functions post an action to the server instead of just reporting the call.
  var currentOrder = null;

  function showOrder(order) {
    currentOrder = order;
    show('details-title', order.title);
    // A status beyond the table is shown as its number: 11 appears as "11".
    show('details-status', STATUS_TEXTS[order.status] || String(order.status));
    show('details-deleted', order.delFlag === '2' ? '已删除' : '');
    // The app builds the page's action menu from the order's status and the user's role.
    bridge().callHandler('suggestionHandle', order.status, '1');
  }

  // Serves both the first load and the reload after an action. The id comes from the address each
  // time, and a failure is caught here and shown in place of the title.
  function loadOrder(session) {
    var id = queryOf('orderId') || '';
    return fetch('/api/work/order/' + encodeURIComponent(id), { headers: authorized(session) })
      .then(function (r) {
        return r.json();
      })
      .then(function (answer) {
        if (answer.code !== 200) throw new Error(answer.msg);
        showOrder(answer.data);
      })
      .catch(function (e) {
        show('details-title', '加载失败：' + e.message);
      });
  }

  // Keeps the order in a local variable before the session is asked for, because a change of page
  // in the meantime can clear or replace currentOrder.
  function handleOrder(name) {
    var order = currentOrder;
    withSession(function (session) {
      fetch('/api/work/order/' + encodeURIComponent(order.orderId) + '/handle', {
        method: 'POST',
        headers: authorized(session, { 'Content-Type': 'application/json' }),
        body: JSON.stringify({ action: name }),
      })
        .then(function (r) {
          return r.json();
        })
        .then(function (answer) {
          if (answer.code !== 200) throw new Error(answer.msg);
          show('menu-called', '已调用 ' + name);
          // Loads the order again so that showOrder displays the new status and asks the app to
          // rebuild the menu for it.
          return loadOrder(session);
        })
        .catch(function (e) {
          show('menu-called', '操作失败：' + e.message);
        });
    });
  }

  /** The front end's details of a work order ("#/sqmyDetails"): the order, and the query it was opened with. */
  function suggestionDetailsPage() {
    // Stays null until the order has loaded; a menu function called before then only reports its
    // name.
    currentOrder = null;
    document.title = '社情民意详情';
    app.innerHTML =
      '<h1 id="details-title">加载中……</h1><p>状态：<span id="details-status"></span> ' +
      '<span id="details-deleted"></span></p><p id="details-query" style="word-break:break-all"></p><p id="menu-called"></p>';
    // Shows the query decoded as a whole, so a walk can see exactly which parameters the page was
    // opened with.
    show('details-query', decodeURIComponent(location.hash.split('?')[1] || ''));
    withSession(loadOrder);
  }

  /** The privacy policy that the consent dialog links to ("#/agreement"). */
  function agreementPage() {
    document.title = '隐私政策';
    var sections = [
      [
        '一、我们收集的信息',
        '为提供履职服务，我们收集您的姓名、手机号码、所属界别与委员会，以及您参加活动、会议的签到和回执记录。',
      ],
      ['二、信息的使用', '这些信息仅用于活动通知、签到统计、履职积分和委员之间的沟通，不用于其他目的。'],
      ['三、第三方服务', '推送通知、即时通讯和地图由第三方服务提供，我们只向其提供完成服务所必需的信息。'],
      ['四、您的权利', '您可以在“我的”中查看和更正个人信息，也可以联系委员工作室注销账号。'],
    ];
    var html = '<h1 id="agreement">隐私政策</h1>';
    sections.forEach(function (s) {
      html += '<h2>' + s[0] + '</h2><p>' + s[1] + '</p>';
    });
    app.innerHTML = html;
  }

  // Picks the page by the hash without its "#" and query: "#/sqmyDetails?orderId=7" gives
  // "/sqmyDetails". An empty hash and any path not listed end at the bridge page.
  function route() {
    var path = (location.hash.replace(/^#/, '') || '/').split('?')[0];
    if (path === '/agreement') return agreementPage();
    if (path === '/page2') return page2();
    if (path === '/editor') return editorPage();
    if (path === '/long') return longPage('长页面');
    if (path === '/activityDetails') return longPage('专题活动详情');
    if (path === '/transfer') return transferPage();
    if (path === '/notice') return noticePage();
    if (path === '/sqmyadd') return suggestionAddPage();
    if (path === '/sqmyDetails') return suggestionDetailsPage();
    currentOrder = null;
    return bridgePage();
  }

  // The browser fires hashchange only for later changes, so the first page needs the direct call
  // below. That call stands last because the pages use variables assigned further up, such as
  // handlers and currentOrder.
  window.addEventListener('hashchange', route);
  route();
})();
