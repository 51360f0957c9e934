// The console's one style sheet, served from its own address so the page policy needs no inline styles.
export const CONSOLE_CSS = `
*{box-sizing:border-box}
body{margin:0;font:15px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1d1d26;background:#f3f1f7}
header{background:#2a1248;color:#fff;padding:10px 14px;display:flex;flex-wrap:wrap;align-items:center;gap:8px}
header .brand{font-weight:700;font-size:17px;margin-right:auto}
header .who{font-size:13px;opacity:.85}
header form{margin:0}
nav{display:flex;flex-wrap:wrap;gap:6px;padding:8px 10px;background:#fff;border-bottom:1px solid #ddd6ea}
nav a{white-space:nowrap;text-decoration:none;color:#2a1248;padding:6px 10px;border-radius:16px;background:#efe9f8;font-size:14px}
nav a.on{background:#2a1248;color:#fff}
nav a{display:inline-flex;align-items:center}
/* white on #b42318 is 6.6:1, on the chip's own colours too: readable at 12px wherever the row wraps */
nav .count{display:inline-block;flex:none;min-width:18px;margin-left:4px;padding:0 5px;border-radius:9px;background:#b42318;color:#fff;font-size:12px;font-weight:700;line-height:18px;text-align:center}
nav a.on .count{background:#fff;color:#2a1248}
main{padding:12px;max-width:860px;margin:0 auto}
h1{font-size:19px;margin:6px 0 12px}
h2{font-size:16px;margin:18px 0 8px}
.card{background:#fff;border:1px solid #ddd6ea;border-radius:10px;padding:12px;margin-bottom:10px}
.card.staked{border-left:5px solid #b42318}
.row{display:flex;justify-content:space-between;gap:8px;align-items:baseline;flex-wrap:wrap}
.amount{font-size:20px;font-weight:700}
.muted{color:#5f5a6b;font-size:13px}
dl{display:grid;grid-template-columns:max-content 1fr;gap:2px 10px;margin:8px 0}
dt{color:#5f5a6b;font-size:13px}
dd{margin:0;font-family:ui-monospace,Menlo,Consolas,monospace;word-break:break-all}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin-top:10px}
.actions form{margin:0}
button,.button{font:inherit;font-weight:600;border:0;border-radius:8px;padding:10px 16px;min-height:44px;cursor:pointer;background:#2a1248;color:#fff;text-decoration:none;display:inline-block}
button.good{background:#1b7f3b}
button.bad{background:#b42318}
button.warn{background:#b54708}
button.plain,.button.plain{background:#efe9f8;color:#2a1248}
header button{min-height:34px;padding:6px 12px;background:#4b2a75}
input{font:inherit;padding:9px 10px;border:1px solid #b9b0c9;border-radius:8px;min-height:44px;width:100%}
label{display:block;font-size:13px;color:#5f5a6b;margin:8px 0 4px}
.inline{display:flex;gap:8px;align-items:flex-end;flex-wrap:wrap}
.inline input{width:9em}
.flash{background:#e7f6ec;border:1px solid #9fd8b2;color:#0d5a26;padding:10px 12px;border-radius:8px;margin-bottom:12px}
.error{background:#fdecea;border:1px solid #f4b3ac;color:#8a1c12;padding:10px 12px;border-radius:8px;margin-bottom:12px}
.empty{color:#5f5a6b;padding:18px 4px}
table{width:100%;border-collapse:collapse;background:#fff;border:1px solid #ddd6ea;border-radius:10px;overflow:hidden;font-size:14px}
th,td{text-align:left;padding:7px 8px;border-bottom:1px solid #eee9f5;vertical-align:top}
th{background:#f7f4fb;font-size:12px;color:#5f5a6b;text-transform:uppercase;letter-spacing:.03em}
.scroll{overflow-x:auto}
.nowrap{white-space:nowrap}
.badge{display:inline-block;padding:1px 8px;border-radius:10px;font-size:12px;font-weight:600;background:#efe9f8}
.badge.APPROVED,.badge.PAID,.badge.WON,.badge.SUCCESS{background:#e7f6ec;color:#0d5a26}
.badge.REJECTED,.badge.FAILED,.badge.LOST{background:#fdecea;color:#8a1c12}
.badge.PENDING{background:#fff4e5;color:#8a4b00}
.signin{max-width:360px;margin:40px auto}
.figures{display:grid;grid-template-columns:repeat(2,1fr);gap:8px;margin:10px 0}
.figures div{background:#f7f4fb;border-radius:8px;padding:8px}
.figures b{display:block;font-size:20px}
pre{white-space:pre-wrap;font:inherit;margin:6px 0 0}
textarea{font:inherit;padding:9px 10px;border:1px solid #b9b0c9;border-radius:8px;width:100%}
.inline .grow{flex:1 1 12em}
.inline .grow input{width:100%}
.sorts{display:flex;flex-wrap:wrap;gap:6px;align-items:center;margin:4px 0 8px;font-size:14px}
.chip{padding:6px 10px;border-radius:16px;background:#efe9f8;color:#2a1248;text-decoration:none;min-height:32px;display:inline-flex;align-items:center}
.chip.on{background:#2a1248;color:#fff}
a.card.player{display:block;color:inherit;text-decoration:none}
a.card.player .row{display:flex}
.amount.small{font-size:17px}
.badge.BLOCKED{background:#fdecea;color:#8a1c12}
td.num,th.num{text-align:right;white-space:nowrap}
label.check{display:flex;gap:8px;align-items:center;color:#1d1d26}
label.check input{width:auto;min-height:0}
.badge.ticket-open{background:#fff4e5;color:#8a4b00}
.badge.ticket-answered{background:#e7f6ec;color:#0d5a26}
.badge.warn{background:#fdecea;color:#8a1c12}
.card.message-operator{border-left:4px solid #2a1248}
`;
