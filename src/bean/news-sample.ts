/** The summary of the sample decision: its title, in one sentence. */
export const SAMPLE_SUMMARY =
  'Quyết định ban hành Quy chế quản lý hoạt động khai thác khoáng sản và cải tạo, phục hồi môi trường sau khai thác trên địa bàn tỉnh Bình Sơn năm 2019.';

/**
 * Base of the links in the sample text. Each use appends a document's short name directly, as in
 * `${LIBRARY}luat-khoang-san-2010`, so the closing slash has to stay or the name would run into
 * the folder before it. The mining law is linked twice this way, in the decision's preamble and in
 * the last article of the regulation, so a change of its short name has to be made in both places.
 * The constant must stand above `SAMPLE_DOCUMENT`: that template is evaluated while the module
 * loads, and reading a `const` before its declaration has run throws. The helper functions below
 * are hoisted and have no such limit.
 */
const LIBRARY = 'https://thuvienphapluat.example.vn/van-ban/';

/** A paragraph of the regulation: text in Vietnamese spans, as the library's documents are marked. */
function p(text: string, style = 'margin-top:6.0pt;text-align:justify'): string {
  // The text goes in as markup, without escaping, because callers pass italics, bold and whole
  // links inside it. A literal ampersand therefore has to be written `&amp;` by the caller, as in
  // "Tài nguyên &amp; Môi trường", and a tag opened in the text must be closed there too, or it
  // would cross the end of the span. The style lands inside a double-quoted attribute, so it must
  // not hold a double quote. Calls in this module pass the text alone and get the default,
  // justified with 6 points above; centred and right-aligned paragraphs are written out in the
  // template instead.
  return `<p style="${style}"><span lang="vi">${text}</span></p>`;
}

/**
 * Builds one article of the regulation: a bold heading, then one paragraph per clause through `p`.
 * Clause numbers come from the position in the list, so callers give bare text and inserting or
 * moving a clause renumbers those after it. Article 2 with its three clauses gives the heading
 * "Điều 2. Đối tượng áp dụng" and paragraphs starting "1. ", "2. " and "3. ". The article number
 * is typed by the caller and runs from 1 to 12 across the chapters, so a new article in the middle
 * means renumbering the later calls by hand. An empty list would leave the heading and a line
 * break. The decision's own three articles have no numbered clauses and call `p` directly.
 */
function article(no: number, title: string, clauses: string[]): string {
  return (
    `<p style="margin-top:6.0pt"><b><span lang="vi">Điều ${no}. ${title}</span></b></p>\n` +
    clauses.map((c, i) => p(`${i + 1}. ${c}`)).join('\n')
  );
}

/**
 * Gives a chapter's heading only: it does not wrap the articles, which follow it as siblings in
 * the same `vb-body` block. Which chapter an article belongs to is thus decided purely by the
 * order of the calls in the template. The number is a string because it is a Roman numeral typed
 * by the caller, "I" to "IV" here; nothing counts or checks it, so adding a chapter means changing
 * the later ones by hand.
 */
function chapter(no: string, title: string): string {
  // Number and title share one paragraph, split by a line break, so they stay centred together and
  // the 12 points of space come once, above the number. `chapter('II', 'HOẠT ĐỘNG KHAI THÁC KHOÁNG
  // SẢN')` shows "Chương II" with the title on the line below. The title is printed as given, so
  // its capitals come from the caller, and like the other helpers this one inserts it as markup
  // without escaping. The result has no line break at its end; the template's own lines separate
  // it from the first article.
  return `<p align="center" style="margin-top:12.0pt;text-align:center"><b><span lang="vi">Chương ${no}<br>${title}</span></b></p>`;
}

/**
 * The sample legal document every sample article carries as its text: a provincial decision of 2019 and the
 * regulation it enacts, in the library's own HTML (heading and closing tables, centred titles, spans marked
 * Vietnamese, links to the library that open in a new window, and comments the reader never sees).
 */
export const SAMPLE_DOCUMENT = `<div id="ctl00_Content_noidung" class="content1 vbnoidung">
<div class="vb-header">
<!--UXVldCBkaW5oIHNvIDE4LzIwMTkvUUQtVUJORA==-->
<table border="0" cellspacing="0" cellpadding="0" style="border-collapse:collapse">
<tr>
<td width="223" valign="top" style="width:167.4pt;padding:0in 5.4pt 0in 5.4pt">
<p align="center" style="text-align:center"><b><span lang="vi">ỦY BAN NHÂN DÂN<br>TỈNH BÌNH SƠN<br>-------</span></b></p>
</td>
<td width="367" valign="top" style="width:275.4pt;padding:0in 5.4pt 0in 5.4pt">
<p align="center" style="text-align:center"><b><span lang="vi">CỘNG HÒA XÃ HỘI CHỦ NGHĨA VIỆT NAM<br>Độc lập - Tự do - Hạnh phúc<br>---------------</span></b></p>
</td>
</tr>
<tr>
<td width="223" valign="top" style="width:167.4pt;padding:0in 5.4pt 0in 5.4pt">
<p align="center" style="text-align:center"><span lang="vi">Số: 18/2019/QĐ-UBND</span></p>
</td>
<td width="367" valign="top" style="width:275.4pt;padding:0in 5.4pt 0in 5.4pt">
<p align="right" style="text-align:right"><i><span lang="vi">Bình Sơn, ngày 05 tháng 5 năm 2019</span></i></p>
</td>
</tr>
</table>
</div>
<div class="vb-body">
<p align="center" style="margin-top:12.0pt;text-align:center"><b><span lang="vi">QUYẾT ĐỊNH</span></b></p>
<p align="center" style="text-align:center"><b><span lang="vi">BAN HÀNH QUY CHẾ QUẢN LÝ HOẠT ĐỘNG KHAI THÁC KHOÁNG SẢN VÀ CẢI TẠO, PHỤC HỒI MÔI TRƯỜNG SAU KHAI THÁC TRÊN ĐỊA BÀN TỈNH BÌNH SƠN</span></b></p>
<p align="center" style="text-align:center"><b><span lang="vi">ỦY BAN NHÂN DÂN TỈNH BÌNH SƠN</span></b></p>
${p(`<i>Căn cứ <a href="${LIBRARY}luat-to-chuc-chinh-quyen-dia-phuong-2015" target="_blank" class="vbLink">Luật Tổ chức chính quyền địa phương</a> ngày 19 tháng 6 năm 2015;</i>`)}
${p(`<i>Căn cứ <a href="${LIBRARY}luat-khoang-san-2010" target="_blank" class="vbLink">Luật Khoáng sản</a> ngày 17 tháng 11 năm 2010;</i>`)}
${p(`<i>Căn cứ <a href="${LIBRARY}luat-bao-ve-moi-truong-2014" target="_blank" class="vbLink">Luật Bảo vệ môi trường</a> ngày 23 tháng 6 năm 2014;</i>`)}
${p(`<i>Căn cứ <a href="${LIBRARY}nghi-dinh-158-2016" target="_blank" class="vbLink">Nghị định số 158/2016/NĐ-CP</a> quy định chi tiết thi hành một số điều của Luật Khoáng sản;</i>`)}
${p('<i>Theo đề nghị của Giám đốc Sở Tài nguyên &amp; Môi trường tại Tờ trình số 112/TTr-STNMT ngày 10 tháng 4 năm 2019.</i>')}
<p align="center" style="margin-top:12.0pt;text-align:center"><b><span lang="vi">QUYẾT ĐỊNH:</span></b></p>
${p('<b>Điều 1.</b> Ban hành kèm theo Quyết định này Quy chế quản lý hoạt động khai thác khoáng sản và cải tạo, phục hồi môi trường sau khai thác trên địa bàn tỉnh Bình Sơn.')}
${p('<b>Điều 2.</b> Quyết định này có hiệu lực thi hành kể từ ngày 16 tháng 5 năm 2019.')}
${p('<b>Điều 3.</b> Chánh Văn phòng Ủy ban nhân dân tỉnh; Giám đốc các Sở: Tài nguyên &amp; Môi trường, Công Thương, Xây dựng, Tài chính; Chủ tịch Ủy ban nhân dân các huyện, thành phố và các tổ chức, cá nhân có liên quan chịu trách nhiệm thi hành Quyết định này./.')}
<!--VHJhIGN1dSB0YWkgdGh1IHZpZW4gcGhhcCBsdWF0-->
<p align="center" style="margin-top:18.0pt;text-align:center"><b><span lang="vi">QUY CHẾ</span></b></p>
<p align="center" style="text-align:center"><b><span lang="vi">QUẢN LÝ HOẠT ĐỘNG KHAI THÁC KHOÁNG SẢN VÀ CẢI TẠO, PHỤC HỒI MÔI TRƯỜNG SAU KHAI THÁC</span></b></p>
<p align="center" style="text-align:center"><i><span lang="vi">(Ban hành kèm theo Quyết định số 18/2019/QĐ-UBND ngày 05 tháng 5 năm 2019 của Ủy ban nhân dân tỉnh Bình Sơn)</span></i></p>
${chapter('I', 'QUY ĐỊNH CHUNG')}
${article(1, 'Phạm vi điều chỉnh', [
  'Quy chế này quy định việc quản lý hoạt động khai thác khoáng sản làm vật liệu xây dựng thông thường, than bùn và khoáng sản khác thuộc thẩm quyền cấp phép của Ủy ban nhân dân tỉnh.',
  'Quy chế này quy định trách nhiệm cải tạo, phục hồi môi trường sau khai thác và việc ký quỹ bảo đảm thực hiện trách nhiệm đó.',
])}
${article(2, 'Đối tượng áp dụng', [
  'Tổ chức, cá nhân được cấp giấy phép khai thác khoáng sản trên địa bàn tỉnh.',
  'Cơ quan quản lý nhà nước về khoáng sản, môi trường ở cấp tỉnh, cấp huyện và cấp xã.',
  'Tổ chức, cá nhân khác có hoạt động liên quan đến khai thác khoáng sản.',
])}
${article(3, 'Nguyên tắc quản lý', [
  'Khai thác khoáng sản phải đúng quy hoạch, đúng giấy phép, tiết kiệm tài nguyên và bảo đảm an toàn lao động.',
  'Mọi đối tượng khai thác khoáng sản phải lập phương án cải tạo, phục hồi môi trường trước khi được cấp phép và thực hiện đúng phương án đã được phê duyệt.',
  'Việc kiểm tra, giám sát được thực hiện công khai, minh bạch, không gây phiền hà cho tổ chức, cá nhân.',
])}
${chapter('II', 'HOẠT ĐỘNG KHAI THÁC KHOÁNG SẢN')}
${article(4, 'Điều kiện bắt đầu khai thác', [
  'Đã được giao đất, cho thuê đất theo quy định của pháp luật về đất đai.',
  'Đã nộp tiền cấp quyền khai thác khoáng sản và ký quỹ cải tạo, phục hồi môi trường.',
  'Đã thông báo kế hoạch khai thác và giám đốc điều hành mỏ cho Sở Tài nguyên &amp; Môi trường và Ủy ban nhân dân cấp huyện.',
])}
${article(5, 'Trách nhiệm trong quá trình khai thác', [
  'Cắm mốc giới khu vực khai thác và duy trì các mốc trong suốt thời gian khai thác.',
  'Lắp đặt trạm cân, camera giám sát tại các vị trí vận chuyển khoáng sản ra khỏi mỏ.',
  'Thống kê, báo cáo sản lượng khai thác hằng năm theo mẫu của Bộ Tài nguyên &amp; Môi trường.',
  'Không để xảy ra sạt lở, bồi lấp dòng chảy và ảnh hưởng đến đời sống của nhân dân khu vực lân cận.',
])}
${article(6, 'Vận chuyển khoáng sản', [
  'Phương tiện vận chuyển phải chở đúng tải trọng, có bạt che phủ và được rửa sạch trước khi ra đường công cộng.',
  'Tổ chức, cá nhân khai thác có trách nhiệm sửa chữa đường giao thông bị hư hỏng do hoạt động vận chuyển của mình.',
])}
${chapter('III', 'CẢI TẠO, PHỤC HỒI MÔI TRƯỜNG')}
${article(7, 'Phương án cải tạo, phục hồi môi trường', [
  'Phương án phải nêu rõ các hạng mục công trình, khối lượng, tiến độ và dự toán kinh phí cải tạo, phục hồi môi trường.',
  'Phương án được lập cùng với báo cáo đánh giá tác động môi trường và được cơ quan có thẩm quyền phê duyệt.',
  'Khi thay đổi công nghệ khai thác, tổ chức, cá nhân phải lập lại phương án và trình phê duyệt trước khi thực hiện.',
])}
${article(8, 'Ký quỹ cải tạo, phục hồi môi trường', [
  'Tiền ký quỹ được nộp vào Quỹ Bảo vệ môi trường tỉnh trước ngày bắt đầu khai thác.',
  'Trường hợp ký quỹ nhiều lần, lần đầu nộp không thấp hơn 25% tổng số tiền phải ký quỹ; các lần sau nộp trước ngày 31 tháng 01 hằng năm.',
])}
${article(9, 'Nghiệm thu và hoàn trả tiền ký quỹ', [
  'Sau khi hoàn thành từng hạng mục, tổ chức, cá nhân đề nghị kiểm tra, xác nhận kết quả cải tạo, phục hồi môi trường.',
  'Tiền ký quỹ và lãi phát sinh được hoàn trả sau khi có văn bản xác nhận hoàn thành của cơ quan có thẩm quyền.',
])}
${chapter('IV', 'TỔ CHỨC THỰC HIỆN')}
${article(10, 'Trách nhiệm của các sở, ngành', [
  `Sở Tài nguyên &amp; Môi trường chủ trì kiểm tra định kỳ hoạt động khai thác theo <a href="${LIBRARY}thong-tu-38-2015" target="_blank" class="vbLink">Thông tư số 38/2015/TT-BTNMT</a>.`,
  'Sở Công Thương, Sở Xây dựng phối hợp kiểm tra việc sử dụng vật liệu nổ công nghiệp và chất lượng vật liệu xây dựng.',
  'Công an tỉnh chỉ đạo lực lượng chức năng phát hiện, xử lý hành vi khai thác, vận chuyển khoáng sản trái phép.',
])}
${article(11, 'Trách nhiệm của Ủy ban nhân dân cấp huyện, cấp xã', [
  'Bảo vệ khoáng sản chưa khai thác; kịp thời ngăn chặn hoạt động khai thác trái phép tại địa phương.',
  'Tiếp nhận, giải quyết phản ánh của nhân dân về tác động của hoạt động khai thác đến môi trường và đời sống.',
])}
${article(12, 'Điều khoản thi hành', [
  `Các nội dung khác không quy định tại Quy chế này thực hiện theo <a href="${LIBRARY}luat-khoang-san-2010" target="_blank" class="vbLink">pháp luật về khoáng sản</a>.`,
  'Trong quá trình thực hiện, nếu có vướng mắc, các cơ quan, tổ chức, cá nhân phản ánh về Sở Tài nguyên &amp; Môi trường để tổng hợp, báo cáo Ủy ban nhân dân tỉnh xem xét, sửa đổi cho phù hợp./.',
])}
</div>
<div class="vb-footer">
<table border="0" cellspacing="0" cellpadding="0" style="border-collapse:collapse">
<tr>
<td width="295" valign="top" style="width:221.4pt;padding:0in 5.4pt 0in 5.4pt">
<p><b><i><span lang="vi"><br>Nơi nhận:</span></i></b><span lang="vi"><br>- Như Điều 3;<br>- Bộ Tài nguyên &amp; Môi trường;<br>- Thường trực Tỉnh ủy;<br>- Lưu: VT, KT.</span></p>
</td>
<td width="295" valign="top" style="width:221.4pt;padding:0in 5.4pt 0in 5.4pt">
<p align="center" style="text-align:center"><b><span lang="vi">TM. ỦY BAN NHÂN DÂN<br>KT. CHỦ TỊCH<br>PHÓ CHỦ TỊCH<br><br><br><br>Trần Văn Hòa</span></b></p>
<p align="center" style="text-align:center"><span lang="vi">&nbsp;</span></p>
</td>
</tr>
</table>
<!--QmFuIHNhbyB0dSB0aHUgdmllbiB2YW4gYmFuIHBoYXAgbHVhdCBtYXU=-->
<p><span lang="vi">&nbsp;</span></p>
<p><span lang="vi">&nbsp;</span></p>
</div>
</div>`;
